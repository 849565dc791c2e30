import { AppConfigSecurityModel } from '@/models/remote_config/app_config_security_model'
import { Logger } from '@/utils/logger/logger'

/** The longest password the fields take: it bounds how long the rule's check can run. */
export const MAX_PASSWORD_LENGTH = 64

/** The longest rule taken from the configuration. */
const MAX_RULE_LENGTH = 256

/** Repetitions and alternations one sequence of a rule may hold (each lookaround is a sequence of its own). */
const MAX_VARIABLE_PARTS = 3

/** A new password must match the rule somewhere; the text explains it to the subscriber. */
export interface PasswordRule {
  readonly pattern: RegExp
  readonly text: string
}

const logger = new Logger('PASSWORD_RULE')

interface Sequence {
  /** Repetitions and alternations met in it so far. */
  variable: number
  /** Whether it is a lookaround (a sequence of its own) rather than a group of its parent's sequence. */
  readonly own: boolean
  /** Whether anything inside it repeats or branches; a repeated group of such content can backtrack without end. */
  hasVariable: boolean
}

/** The end of the quantifier that starts at `index`, or nothing when none does. */
function quantifierEnd(pattern: string, index: number): number | undefined {
  const char = pattern[index]
  if (char === '*' || char === '+' || char === '?') return index + 1
  if (char !== '{') return undefined
  const match = /^\{(\d+)(,(\d*))?\}/.exec(pattern.slice(index))
  return match ? index + match[0].length : undefined
}

/** Whether a quantifier repeats a variable number of times (`{3}` does not). */
function isVariable(quantifier: string): boolean {
  const match = /^\{(\d+)(,(\d*))?\}$/.exec(quantifier)
  if (!match) return true
  return match[2] !== undefined && match[3] !== match[1]
}

/**
 * Whether a pattern's backtracking stays bounded on a password of at most `MAX_PASSWORD_LENGTH` characters. Refused:
 * backreferences, a repeated group whose content repeats or branches (nested repetition), and more than
 * `MAX_VARIABLE_PARTS` repetitions or alternations in one sequence. Rules such as the built-in one (lookaheads, each
 * with one repetition) pass.
 */
export function isBoundedPattern(pattern: string): boolean {
  const stack: Sequence[] = [{ variable: 0, own: true, hasVariable: false }]
  const ownOf = () => [...stack].reverse().find((sequence) => sequence.own)!
  const addVariable = () => {
    const own = ownOf()
    own.variable += 1
    for (const sequence of stack) sequence.hasVariable = true
    return own.variable <= MAX_VARIABLE_PARTS
  }
  let index = 0
  while (index < pattern.length) {
    const char = pattern[index]!
    let atomEnd = index + 1
    let group: Sequence | undefined
    if (char === '\\') {
      const next = pattern[index + 1]
      if (next === undefined) return false
      if (/[1-9]/.test(next) || next === 'k') return false
      atomEnd = index + 2
    } else if (char === '[') {
      let end = index + 1
      if (pattern[end] === '^') end += 1
      if (pattern[end] === ']') end += 1
      while (end < pattern.length && pattern[end] !== ']') end += pattern[end] === '\\' ? 2 : 1
      if (end >= pattern.length) return false
      atomEnd = end + 1
    } else if (char === '(') {
      const lookaround = /^\(\?(=|!|<=|<!)/.test(pattern.slice(index))
      stack.push({ variable: 0, own: lookaround, hasVariable: false })
      index += 1
      continue
    } else if (char === ')') {
      if (stack.length === 1) return false
      group = stack.pop()
    } else if (char === '|') {
      if (!addVariable()) return false
      index += 1
      continue
    }
    const end = quantifierEnd(pattern, atomEnd)
    if (end !== undefined) {
      const quantifier = pattern.slice(atomEnd, end)
      if (group?.hasVariable && quantifier !== '?') return false
      if (isVariable(quantifier) && !addVariable()) return false
      // A lazy mark after the quantifier.
      atomEnd = pattern[end] === '?' ? end + 1 : end
    }
    index = atomEnd
  }
  return stack.length === 1
}

let builtIn: PasswordRule | undefined

/** The rule of the built-in security record, compiled once. */
function builtInRule(): PasswordRule {
  if (builtIn === undefined) {
    const model = AppConfigSecurityModel.defaultData()
    builtIn = { pattern: new RegExp(model.passwordRule ?? ''), text: model.passwordRuleText ?? '' }
  }
  return builtIn
}

/** The rule of a configured rule and text; a rule that is too long, does not compile or is not safe gives none. */
function compiledRule(source: string, text: string): PasswordRule | undefined {
  if (source.length > MAX_RULE_LENGTH || !isBoundedPattern(source)) {
    logger.warning('The configured password rule is not safe to run; the built-in rule is used')
    return undefined
  }
  try {
    return { pattern: new RegExp(source), text }
  } catch {
    logger.warning('The configured password rule does not compile; the built-in rule is used')
    return undefined
  }
}

/** The last configured rule and text and what they gave: the rule is checked at every edit, compiled once. */
let last: { source: string; text: string; rule: PasswordRule | undefined } | undefined

/**
 * The rule of a security record, compiled in a guard: a record without its rule or its text, a rule that is too
 * long, does not compile or could backtrack without bound gives the built-in rule with its text. A rule and text
 * like the last ones given are not compiled (nor warned about) again.
 */
export function passwordRuleOf(model: AppConfigSecurityModel | undefined): PasswordRule {
  const source = model?.passwordRule
  const text = model?.passwordRuleText
  if (typeof source !== 'string' || source === '' || typeof text !== 'string' || text.trim() === '') {
    return builtInRule()
  }
  if (last?.source !== source || last.text !== text) last = { source, text, rule: compiledRule(source, text) }
  return last.rule ?? builtInRule()
}

/** The rule of the remote configuration now, or the built-in one. */
export function configuredPasswordRule(): PasswordRule {
  try {
    return passwordRuleOf(AppConfigSecurityModel.fromConfig())
  } catch {
    return builtInRule()
  }
}

/** Whether a password obeys the rule: a match anywhere in it, the password cut to the longest the fields take. */
export function obeysRule(rule: PasswordRule, password: string): boolean {
  rule.pattern.lastIndex = 0
  return rule.pattern.test(password.slice(0, MAX_PASSWORD_LENGTH))
}
