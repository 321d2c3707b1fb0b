import { checkBareName, DownloadFailed, type DownloadPlan, type DownloadResult } from '../downloadTypes';

export { DownloadFailed, type DownloadDirectory, type DownloadPlan, type DownloadResult } from '../downloadTypes';

const DIRECTORIES = {
  downloads: '/storage/emulated/0/Download',
  dcim: '/storage/emulated/0/DCIM',
  documents: 'file:///var/mobile/Containers/Data/Application/A1/Documents',
};

/** Every plan the app handed over, oldest first. */
export const downloadFake = { plans: [] as DownloadPlan[] };

/** Stores nothing; resolves the path the phone would report. A test makes it fail with mockRejectedValueOnce. */
export const downloadFile = jest.fn(async (plan: DownloadPlan): Promise<DownloadResult> => {
  // Refuses what the adapters refuse: a name that would leave the directory, no address.
  checkBareName(plan.fileName);
  if (!plan.url) throw new DownloadFailed('no address to download');
  downloadFake.plans.push(plan);
  return { path: `${DIRECTORIES[plan.directory]}/${plan.fileName}` };
});

export function resetDownloads(): void {
  downloadFake.plans = [];
  downloadFile.mockClear();
}
