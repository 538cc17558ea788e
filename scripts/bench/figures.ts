// A figure of the bench: the app's samples beside its baseline's samples from the same run, their
// medians and ranges, the ratio of the medians and the issue's target with pass or fail.

export interface Summary {
  median: number
  min: number
  max: number
  samples: number[]
}

export function summary(samples: readonly number[]): Summary {
  if (!samples.length) throw new Error('a figure needs at least one sample')
  const s = [...samples].sort((a, b) => a - b)
  const mid = s.length >> 1
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1], samples: [...samples] }
}

export interface Target {
  /** At most this times the baseline's median. */
  ratio?: number
  /** The app's median below this, in the figure's unit. */
  below?: number
  /** Anything else, judged by the caller: its text and verdict. */
  custom?: { text: string; pass: boolean }
}

export interface Figure {
  id: string
  label: string
  unit: string
  app: Summary
  baselineLabel: string
  baseline: Summary | null
  /** app median / baseline median */
  ratio: number | null
  target: { text: string; pass: boolean } | null
}

export function figure(id: string, label: string, unit: string, app: readonly number[], baselineLabel: string, baseline: readonly number[] | null, target?: Target): Figure {
  const a = summary(app)
  const b = baseline ? summary(baseline) : null
  const ratio = b && b.median > 0 ? a.median / b.median : null
  return { id, label, unit, app: a, baselineLabel, baseline: b, ratio, target: target ? judge(target, a, ratio, unit) : null }
}

function judge(target: Target, app: Summary, ratio: number | null, unit: string): { text: string; pass: boolean } {
  const parts: string[] = []
  let pass = true
  if (target.ratio !== undefined) {
    parts.push(`≤ ${target.ratio}x`)
    pass &&= ratio !== null && ratio <= target.ratio
  }
  if (target.below !== undefined) {
    parts.push(`< ${target.below} ${unit}`)
    pass &&= app.median < target.below
  }
  if (target.custom) {
    parts.push(target.custom.text)
    pass &&= target.custom.pass
  }
  return { text: parts.join(', '), pass }
}

const digits = (x: number) => (Math.abs(x) >= 100 ? 0 : Math.abs(x) >= 10 ? 1 : 2)
const num = (x: number) => x.toFixed(digits(x))

function cell(s: Summary | null, unit: string): string {
  if (!s) return '—'
  if (s.samples.length === 1) return `${num(s.median)} ${unit}`
  return `${num(s.median)} ${unit} (${num(s.min)}–${num(s.max)})`
}

/** A Markdown table: figure, app median (min–max), baseline, ratio, target, verdict. */
export function table(figures: readonly Figure[]): string {
  const rows = [
    '| figure | app: median (min–max) | baseline | baseline: median (min–max) | ratio | target | |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ]
  for (const f of figures) {
    rows.push(
      `| ${f.label} | ${cell(f.app, f.unit)} | ${f.baselineLabel} | ${cell(f.baseline, f.unit)} | ${f.ratio === null ? '—' : `${f.ratio.toFixed(2)}x`} | ${f.target?.text ?? ''} | ${f.target ? (f.target.pass ? 'pass' : 'FAIL') : ''} |`,
    )
  }
  return rows.join('\n')
}
