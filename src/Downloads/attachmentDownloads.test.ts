/*
 * Runs the three attachment downloads against a fake download module and the real store, and
 * checks the request, the texts told to the user and the order of toast and log line. Toasts and
 * console output are recorded in one shared list, because their order differs between the kinds of
 * attachment. The failure tests make downloadFile reject and check that the caller's promise still
 * resolves. They also separate a 401 for the current token, which ends the session, from other
 * failures, which only show a toast.
 */
import { Platform } from 'react-native';
import { Config } from '@/Config';
import { navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { DownloadFailed, downloadFile } from '@/Platform/download';
import { downloadFake, resetDownloads } from '@/Platform/fakes/download';
import { store } from '@/Store';
import { userToken } from '@/Store/Auth';
import { setAllTranslations } from '@/Store/Settings';
import { downloadMessageAttachment, downloadNotificationAttachment, downloadTicketAttachment } from '@/Downloads';

jest.mock('@/Navigators/utils', () => ({ navigateAndSimpleReset: jest.fn(), openModal: jest.fn(), toast: jest.fn() }));

/**
 * Names, directories and paths expected below follow the platform of the test run.
 */
const onIos = Platform.OS === 'ios';
/**
 * The name already ends in its extension, which is where the platforms differ: iOS appends it
 * again, the others do not.
 */
const ticketFile = { _id: '665f1c', name: 'Site plan.pdf', extension: 'pdf' };
const entryFile = { _id: '665f1d', name: 'Monthly report', mimetype: 'application/pdf' };

let events: unknown[][];
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  resetDownloads();
  store.dispatch(userToken('bearer-1'));
  // The only text with a translation. Seeing it in French proves that the failure text is
  // translated; the other texts come back as they went in.
  store.dispatch(setAllTranslations([{ input_text: 'Download failed', output_text: 'Échec du téléchargement' }]));
  // The mocks below look up this variable at each call, so every test records into its own new
  // list.
  events = [];
  jest.mocked(toast).mockImplementation((text, type) => void events.push(['toast', text, type]));
  log = jest.spyOn(console, 'log').mockImplementation((...args) => void events.push(['log', ...args]));
});

afterEach(() => log.mockRestore());

/**
 * The directory counts only outside iOS; on iOS the expected path is in the app's Documents folder
 * for every kind.
 */
const savedPath = (directory: string, fileName: string) =>
  onIos
    ? `file:///var/mobile/Containers/Data/Application/A1/Documents/${fileName}`
    : `/storage/emulated/0/${directory}/${fileName}`;

describe(`attachment downloads on ${Platform.OS}`, () => {
  it('a ticket file: fetched with the token, then the toast, then the log line', async () => {
    await expect(downloadTicketAttachment(ticketFile)).resolves.toBeUndefined();
    const fileName = onIos ? 'Site plan.pdf.pdf' : 'Site plan.pdf';
    expect(downloadFake.plans).toEqual([
      {
        url: `${Config.FILE_URL}665f1c`,
        token: 'bearer-1',
        fileName,
        title: 'Site plan.pdf',
        directory: onIos ? 'documents' : 'downloads',
        previewDelayMs: 3000,
      },
    ]);
    expect(events).toEqual([
      ['toast', 'Attachment Downloaded Successfully', 'success'],
      ['log', `The file saved to ${savedPath('Download', fileName)}`],
    ]);
  });

  it('a thread file: the record logged first, then the log line before the toast', async () => {
    await downloadMessageAttachment(entryFile);
    const fileName = 'Monthly report.pdf';
    expect(downloadFake.plans[0]).toMatchObject({ fileName, directory: onIos ? 'documents' : 'dcim' });
    // The first entry is written before the download starts, and only for a thread file.
    expect(events).toEqual([
      ['log', { item: entryFile }],
      ['log', `The file saved to ${savedPath('DCIM', fileName)}`],
      ['toast', 'Document Downloaded Successfully', 'success'],
    ]);
  });

  it('a notification file: the toast, then the log line', async () => {
    await downloadNotificationAttachment(entryFile);
    expect(downloadFake.plans[0]).toMatchObject({
      fileName: 'Monthly report.pdf',
      directory: onIos ? 'documents' : 'dcim',
      previewDelayMs: 3000,
    });
    expect(events).toEqual([
      ['toast', 'Attachment Downloaded Successfully', 'success'],
      ['log', `The file saved to ${savedPath('DCIM', 'Monthly report.pdf')}`],
    ]);
  });

  it('logs the file name where the platform reports no path (the browser)', async () => {
    // Replaces a single answer of the fake. With no path to report, the log line falls back to the
    // file name.
    jest.mocked(downloadFile).mockResolvedValueOnce({ path: null });
    await downloadTicketAttachment(ticketFile);
    // The pattern has no end mark, so it fits both "Site plan.pdf" and the iOS name "Site
    // plan.pdf.pdf".
    expect(events).toContainEqual(['log', expect.stringMatching(/^The file saved to Site plan\.pdf/)]);
  });

  // Each download is wrapped in a function so that it starts inside its test, after beforeEach has
  // set the token and the mocks. The last column is the text of the failure toast.
  const downloads = [
    ['ticket', () => downloadTicketAttachment(ticketFile), 'Image Downloaded error'],
    ['thread', () => downloadMessageAttachment(entryFile), 'Échec du téléchargement'],
    ['notification', () => downloadNotificationAttachment(entryFile), 'Échec du téléchargement'],
  ] as const;

  it.each(downloads)(
    'a failed %s download is logged and told in words, and never rejects',
    async (_kind, start, text) => {
      const failure = new DownloadFailed('response has status 404', 404);
      jest.mocked(downloadFile).mockRejectedValueOnce(failure);
      await expect(start()).resolves.toBeUndefined();
      // Picked out by kind and not compared as a whole list, because a thread file also logs its
      // record.
      expect(events.filter(([kind]) => kind === 'toast')).toEqual([['toast', text, 'danger']]);
      expect(events).toContainEqual(['log', 'error', failure]);
      expect(navigateAndSimpleReset).not.toHaveBeenCalled();
    },
  );

  it.each(downloads)('a %s download refused for the current token ends the session', async (_kind, start) => {
    jest.mocked(downloadFile).mockRejectedValueOnce(new DownloadFailed('response has status 401', 401));
    await start();
    // The store's token is emptied and the user is sent to the sign-in stack, whichever kind of
    // download was refused.
    expect(store.getState().Auth.token).toBe('');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
    // The session notice says what happened; no second, download toast replaces it.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Your session has ended. Please sign in again.', 'danger');
  });

  it('a refusal of a token that is no longer the current one ends nothing', async () => {
    // The token changes while the request is on its way: it started with bearer-1, and the 401
    // arrives when bearer-2 is current. Ending the session here would sign the user out over a
    // token that is no longer in use.
    jest.mocked(downloadFile).mockImplementationOnce(async () => {
      store.dispatch(userToken('bearer-2'));
      throw new DownloadFailed('response has status 401', 401);
    });
    await downloadTicketAttachment(ticketFile);
    expect(store.getState().Auth.token).toBe('bearer-2');
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Image Downloaded error', 'danger');
  });

  // Records that break the attachment type, hence the cast below. They fail before any request,
  // yet take the same way out as a failed download: a log entry and a toast, with no rejection.
  it.each([
    ['without a file id', { name: 'Site plan.pdf', extension: 'pdf' }],
    ['with an empty id', { _id: '', name: 'Site plan.pdf' }],
    ['that is missing', undefined],
  ])('an attachment %s requests nothing and is told as a failure', async (_case, record) => {
    await expect(downloadTicketAttachment(record as never)).resolves.toBeUndefined();
    expect(downloadFile).not.toHaveBeenCalled();
    expect(events).toContainEqual(['log', 'error', expect.any(Error)]);
    expect(toast).toHaveBeenCalledWith('Image Downloaded error', 'danger');
  });

  it('an id is sent as one path segment of the file address', async () => {
    await downloadTicketAttachment({ ...ticketFile, _id: '../users/me' });
    // Each "/" of the id becomes "%2F", so the address keeps a single segment after the base. Left
    // as it is, "../" would lead out of the file path.
    expect(downloadFake.plans[0].url).toBe(`${Config.FILE_URL}..%2Fusers%2Fme`);
  });
});
