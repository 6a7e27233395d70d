// Tests run without the build step that defines the settings; this stands in for it and must be
// imported before anything that reads them.
Object.assign(globalThis, {
  __APP_SETTINGS__: {
    baseUrl: '',
    shareHost: '/inquiry/share',
    specialSiteId: 'special-site',
    requestTimeoutMs: 60000,
    uploadTimeoutMs: 120000,
    devLaunch: null,
  } satisfies typeof __APP_SETTINGS__,
})
