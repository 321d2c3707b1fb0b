import {
  authorisation,
  checkBareName,
  DownloadFailed,
  failureText,
  type DownloadPlan,
  type DownloadResult,
} from './downloadTypes';

export { DownloadFailed, type DownloadDirectory, type DownloadPlan, type DownloadResult } from './downloadTypes';

// The browser reads the blob address after the click returns; it is freed a little later.
export const REVOKE_DELAY_MS = 1000;

async function fetchFile(plan: DownloadPlan): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(plan.url, { headers: authorisation(plan.token) });
  } catch (error) {
    throw new DownloadFailed(failureText(error));
  }
  if (!response.ok) throw new DownloadFailed(`response has status ${response.status}`, response.status);
  return response.blob();
}

/** An authorised fetch, then the browser's own download under `fileName`; the path stays unknown. */
export async function downloadFile(plan: DownloadPlan): Promise<DownloadResult> {
  checkBareName(plan.fileName);
  const blob = await fetchFile(plan);
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = plan.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
  return { path: null };
}
