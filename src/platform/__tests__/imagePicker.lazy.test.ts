// The picker libraries are heavy and rarely needed: they must not load with the app.
test('the libraries load on first use, not with the module', async () => {
  let loads = 0;
  jest.doMock('expo-image-picker', () => {
    loads++;
    return { launchImageLibraryAsync: async () => ({ canceled: true, assets: null }) };
  });
  const layer: typeof import('../imagePicker') = require('../imagePicker');
  expect(loads).toBe(0);
  await layer.pickImage();
  expect(loads).toBe(1);
  // Preloaded once: later uses do not load them again.
  await layer.pickImage();
  expect(loads).toBe(1);
});
