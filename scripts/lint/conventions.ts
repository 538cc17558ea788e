// The conventions of src/ that a reader would otherwise have to remember: windows open with the
// presets, a server field is shown through the one text(), and the prompts many screens share
// are the constants of src/common/texts.ts, never typed again.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Rule } from 'eslint'
import type * as ESTree from 'estree'
import { SRC } from './layers'

export const windowPresetsRule: Rule.RuleModule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'windows open with the presets of src/common/presets.ts' },
    messages: { literal: 'open the window with a preset of src/common/presets.ts (plainScreen(), titledScreen(bar), childWindow(style), ...), not a hand-typed show: { ... }' },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const key = node.key
        const named = (key.type === 'Identifier' && key.name === 'show') || (key.type === 'Literal' && key.value === 'show')
        if (named && !node.computed && node.value.type === 'ObjectExpression') context.report({ node, messageId: 'literal' })
      },
    }
  },
}

const isNullish = (node: ESTree.Node): boolean =>
  (node.type === 'Literal' && node.value === null) || (node.type === 'Identifier' && node.name === 'undefined')

/** `v === null`, `v == undefined`, `v === null || v === undefined`, with `v` the parameter. */
function testsNullish(node: ESTree.Node, param: string): boolean {
  if (node.type === 'LogicalExpression' && node.operator === '||') return testsNullish(node.left, param) && testsNullish(node.right, param)
  if (node.type !== 'BinaryExpression' || !['===', '=='].includes(node.operator)) return false
  const [a, b] = [node.left, node.right]
  const isParam = (n: ESTree.Node) => n.type === 'Identifier' && n.name === param
  return (isParam(a) && isNullish(b)) || (isNullish(a) && isParam(b as ESTree.Node))
}

const isEmptyString = (node: ESTree.Node) => node.type === 'Literal' && node.value === ''
const isStringOf = (node: ESTree.Node, param: string) =>
  node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'String' && node.arguments.length === 1 && node.arguments[0].type === 'Identifier' && node.arguments[0].name === param

/** Whether a function is a copy of text(): `(v) => v === null || v === undefined ? '' : String(v)`. */
export function isTextCopy(fn: ESTree.Function): boolean {
  if (fn.params.length !== 1 || fn.params[0].type !== 'Identifier') return false
  const param = fn.params[0].name
  let body: ESTree.Node = fn.body
  if (body.type === 'BlockStatement') {
    if (body.body.length !== 1 || body.body[0].type !== 'ReturnStatement' || !body.body[0].argument) return false
    body = body.body[0].argument
  }
  if (body.type !== 'ConditionalExpression' || !testsNullish(body.test, param)) return false
  return isEmptyString(body.consequent) && isStringOf(body.alternate, param)
}

export const oneTextRule: Rule.RuleModule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'a server field is shown through text() of src/common/texts.ts' },
    messages: { copy: "use text() of src/common/texts.ts (or extend it) instead of a local copy" },
    schema: [],
  },
  create(context) {
    const check = (node: ESTree.Function & Rule.NodeParentExtension) => {
      if (isTextCopy(node)) context.report({ node, messageId: 'copy' })
    }
    const isFunction = (n: ESTree.Node | null | undefined) => n?.type === 'ArrowFunctionExpression' || n?.type === 'FunctionExpression'
    return {
      ArrowFunctionExpression: check,
      FunctionExpression: check,
      FunctionDeclaration(node) {
        if (node.id?.name === 'text' && !isTextCopy(node)) context.report({ node, messageId: 'copy' })
        else check(node)
      },
      VariableDeclarator(node) {
        // a helper of that name that is no exact copy is a copy all the same
        if (node.id.type === 'Identifier' && node.id.name === 'text' && isFunction(node.init) && !isTextCopy(node.init as ESTree.Function)) {
          context.report({ node, messageId: 'copy' })
        }
      },
    }
  },
}

/** The shared texts of src/common/texts.ts: each value with the name of its constant. */
export function sharedTexts(source: string): Map<string, string> {
  const texts = new Map<string, string>()
  for (const m of source.matchAll(/^export const ([A-Z_]+) = '([^'\\]+)'$/gm)) texts.set(m[2], m[1])
  return texts
}

const SHARED = sharedTexts(readFileSync(join(SRC, 'common/texts.ts'), 'utf8'))

interface TemplateVisitor {
  defineTemplateBodyVisitor?(template: Record<string, (node: { value: string; range: [number, number] }) => void>, script?: Rule.RuleListener): Rule.RuleListener
}

export const sharedTextsRule: Rule.RuleModule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'the prompts many screens share come from src/common/texts.ts' },
    messages: { retyped: '"{{text}}" is {{name}} of src/common/texts.ts: import it' },
    schema: [],
  },
  create(context) {
    const report = (value: unknown, loc: { node: Rule.Node } | { loc: ESTree.SourceLocation }) => {
      if (typeof value !== 'string') return
      const name = SHARED.get(value.trim())
      if (name) context.report({ ...loc, messageId: 'retyped', data: { text: value.trim(), name } })
    }
    const script: Rule.RuleListener = {
      Literal: (node) => report(node.value, { node }),
      TemplateElement: (node) => report(node.value.cooked, { node }),
    }
    const services = context.sourceCode.parserServices as TemplateVisitor | undefined
    if (!services?.defineTemplateBodyVisitor) return script
    const inTemplate = (node: { value: string; range: [number, number] }) => {
      const loc = { start: context.sourceCode.getLocFromIndex(node.range[0]), end: context.sourceCode.getLocFromIndex(node.range[1]) }
      report(node.value, { loc })
    }
    return services.defineTemplateBodyVisitor({ VText: inTemplate, VLiteral: inTemplate, Literal: (node) => inTemplate(node) }, script)
  },
}
