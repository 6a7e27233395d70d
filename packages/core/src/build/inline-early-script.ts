import { build, type Plugin, type ResolvedConfig } from 'vite'

/**
 * Builds one small entry into a classic script and writes it into the page's head, ahead of the
 * app's own script: it runs while the page is still being read, long before the app has loaded.
 */
export function inlineEarlyScript(entry: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'inline-early-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async transformIndexHtml(html) {
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        root: config.root,
        define: config.define,
        build: {
          write: false,
          minify: true,
          target: 'es2020',
          lib: { entry, formats: ['iife'], name: 'earlyScript', fileName: 'early' },
        },
      })
      const bundle = Array.isArray(output) ? output[0] : output
      if (!('output' in bundle)) throw new Error('the early script did not build')
      const code = bundle.output[0].code.replace(/<\/script/gi, '<\\/script')
      return { html, tags: [{ tag: 'script', children: code, injectTo: 'head-prepend' }] }
    },
  }
}
