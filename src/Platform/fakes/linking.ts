// URLs the app tried to open; canOpen decides what canOpenURL answers.
export const linkingFake = { canOpen: true, opened: [] as string[], settingsOpened: 0 };

export const canOpenURL = jest.fn(async (_url: string) => linkingFake.canOpen);

export const openURL = jest.fn(async (url: string) => {
  linkingFake.opened.push(url);
});

export const openAppSettings = jest.fn(async () => {
  linkingFake.settingsOpened += 1;
});
