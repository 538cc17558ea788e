// The project's own lint rules, as the plugin `tavirel`.
import type { ESLint } from 'eslint'
import { oneTextRule, sharedTextsRule, windowPresetsRule } from './conventions'
import { layersRule } from './layers'

export const plugin: ESLint.Plugin = {
  meta: { name: 'tavirel' },
  rules: {
    layers: layersRule,
    'window-presets': windowPresetsRule,
    'one-text': oneTextRule,
    'shared-texts': sharedTextsRule,
  },
}
