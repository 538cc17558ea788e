// Data that crosses between windows or into a platform service is copied, never shared.
import { isRef, toRaw } from 'vue'

// Pages hand over their reactive state; structured clone refuses its proxies, so clone what they wrap.
function unwrap(value: unknown, seen: Map<object, unknown>): unknown {
  const raw = toRaw(isRef(value) ? value.value : value)
  if (raw === null || typeof raw !== 'object') return raw
  if (seen.has(raw)) return seen.get(raw)
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const v of raw) out.push(unwrap(v, seen))
    return out
  }
  const proto = Object.getPrototypeOf(raw)
  if (proto !== Object.prototype && proto !== null) return raw
  const out: Record<string, unknown> = {}
  seen.set(raw, out)
  for (const [k, v] of Object.entries(raw)) out[k] = unwrap(v, seen)
  return out
}

/** The copy that crosses between windows (extras, payloads, arguments). */
export function copyData<T>(value: T): T {
  return value === undefined ? value : (structuredClone(unwrap(value, new Map())) as T)
}
