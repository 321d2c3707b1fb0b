import { fork } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

export interface ProbeResult {
  latencies: number[];
  failed: number;
}

/**
 * One cheap request every 50 ms from a process of its own until stopped: the load generator's own
 * event loop, busy sending the load, would otherwise be what the probe measures.
 */
export function startProbe(url: string, token: string): { stop: () => Promise<ProbeResult> } {
  const child = fork(fileURLToPath(import.meta.url), [url, token], { execArgv: ['--import', 'tsx'] });
  const result = once(child, 'message') as Promise<[ProbeResult]>;
  return {
    stop: async () => {
      child.send('stop');
      const [outcome] = await result;
      await once(child, 'exit');
      return outcome;
    },
  };
}

async function probe(url: string, token: string): Promise<void> {
  let probing = true;
  process.once('message', () => {
    probing = false;
  });
  const outcome: ProbeResult = { latencies: [], failed: 0 };
  while (probing) {
    const t = performance.now();
    try {
      await (await fetch(url, { headers: { authorization: `Bearer ${token}` } })).arrayBuffer();
      outcome.latencies.push(performance.now() - t);
    } catch {
      outcome.failed++;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  process.send?.(outcome, () => process.disconnect());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await probe(process.argv[2] ?? '', process.argv[3] ?? '');
