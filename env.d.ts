/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:page-files' {
  import type { Component } from 'vue'
  /** Every page file, named as the page glob of src/platform/runtime names it ('../../shell/pages/index.vue'). */
  export const pageFiles: string[]
  /** Loaders of the start pages, by the same names. */
  export const startLoaders: Record<string, () => Promise<{ default: Component }>>
}
