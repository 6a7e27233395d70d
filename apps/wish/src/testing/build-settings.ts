// Tests run without the build step that defines the settings; this stands in for it and must be
// imported before anything that reads them.
Object.assign(globalThis, {
  __APP_SETTINGS__: {
    baseUrl: '',
    o2oUrl: '',
    mapBaseUrl: 'https://places.test',
    mapKey: '0123456789abcdef0123456789abcdef',
    requestTimeoutMs: 60000,
    uploadTimeoutMs: 120000,
  } satisfies typeof __APP_SETTINGS__,
})
