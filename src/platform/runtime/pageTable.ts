// Every page's loader: a chunk of its own, loaded with the first page that is not a start page.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../../*/pages/**/*.vue')
