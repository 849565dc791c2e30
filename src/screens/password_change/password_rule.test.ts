/*
 * Checks how a password rule is chosen, guarded and applied. A security record goes through
 * `passwordRuleOf`, and the rule it gives is mostly judged by which sample passwords it accepts.
 * The module under test remembers the last configured value between calls, so counts of warnings
 * and comparisons of patterns depend on the order of the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console_capture'
import { AppConfigSecurityModel } from '@/models/remote_config/app_config_security_model'
import {
  isBoundedPattern,
  MAX_PASSWORD_LENGTH,
  obeysRule,
  passwordRuleOf,
} from '@/screens/password_change/password_rule'

const builtIn = AppConfigSecurityModel.defaultData()
const BUILT_IN_TEXT = builtIn.passwordRuleText

function withText(rule: string | undefined, text: string | undefined) {
  // The numbers are the same for each record, so only the rule and its text can change a result.
  return new AppConfigSecurityModel(5, 3, 10, 10, 10, 10, rule, text)
}

const configured = (rule: string | undefined) => withText(rule, 'Не короче 10 символов')

describe('the built-in password rule', () => {
  const rule = passwordRuleOf(builtIn)

  it.each([
    ['seven characters of every kind', 'Abcde1!', false],
    ['one more letter', 'Abcde1!x', true],
    ['one more digit', 'Abcde1!2', true],
    ['a blank as the eighth character', 'Abc de1!', true],
    ['no upper-case letter', 'abcde1!x', false],
    ['no lower-case letter', 'ABCDE1!X', false],
    ['no digit', 'Abcdef!x', false],
    ['a question mark as the only special character', 'Abcdef1?', false],
    ['each of the eight special characters', 'Abcdef1^', true],
    ['Cyrillic letters only', 'Пароль1!', false],
  ])('%s: %s → %s', (_case, password, passes) => {
    expect(obeysRule(rule, password)).toBe(passes)
  })
})

describe('passwordRuleOf', () => {
  it('takes a configured rule that is safe, with its text', () => {
    const rule = passwordRuleOf(configured('^.{10,}$'))
    expect(rule.text).toBe('Не короче 10 символов')
    expect(obeysRule(rule, 'a'.repeat(9))).toBe(false)
    expect(obeysRule(rule, 'a'.repeat(10))).toBe(true)
  })

  it.each([
    ['a rule that does not compile', configured('^(?=.*[a-z]')],
    ['a rule that backtracks without bound', configured('^(a+)+$')],
    ['an empty rule', configured('')],
    ['no rule', configured(undefined)],
    ['a rule without its text', withText('^.{10,}$', undefined)],
    ['a rule with a blank text', withText('^.{10,}$', '  ')],
    ['no record', undefined],
  ])('falls back to the built-in rule and text for %s', (_case, model) => {
    const rule = passwordRuleOf(model)
    expect(rule.text).toBe(BUILT_IN_TEXT)
    // Seven characters fail and eight pass, which shows that the built-in pattern is in force and
    // not just its text.
    expect(obeysRule(rule, 'Abcde1!')).toBe(false)
    expect(obeysRule(rule, 'Abcde1!x')).toBe(true)
  })

  it('compiles a configured value once, warning once about an unsafe one, and again only when the value changes', () => {
    const lines = captureConsole()
    const warnings = () => lines.filter((line) => line.startsWith('WARNING [PASSWORD_RULE]'))
    const safe = passwordRuleOf(configured('^.{11,}$'))
    expect(passwordRuleOf(configured('^.{11,}$')).pattern).toBe(safe.pattern)
    for (let check = 0; check < 3; check += 1) passwordRuleOf(configured('^(b+)+$'))
    // Three calls with the same unsafe source warn once, because a refused value is remembered as
    // well as a compiled one.
    expect(warnings()).toHaveLength(1)
    passwordRuleOf(configured('^(c+)+$'))
    expect(warnings()).toHaveLength(2)
    // Only the last value is kept. The refused rules pushed the first one out, so the same source
    // now gives a new RegExp object, which `toBe` tells apart by identity.
    expect(passwordRuleOf(configured('^.{11,}$')).pattern).not.toBe(safe.pattern)
  })

  it('runs the worst rule the guard lets through on the characters the fields take only, whatever the password', () => {
    // Three repetitions in one sequence, unanchored: its work grows with the cube of what it is given.
    const rule = passwordRuleOf(configured('.*a.*b.*c$'))
    // Proves that the configured rule got through the guard; with the built-in one the length
    // check below would say nothing about the worst case.
    expect(rule.pattern.source).toBe('.*a.*b.*c$')
    const test = vi.spyOn(rule.pattern, 'test')
    expect(obeysRule(rule, 'x'.repeat(10_000))).toBe(false)
    expect(test.mock.calls.map(([text]) => text.length)).toEqual([MAX_PASSWORD_LENGTH])
  })

  it('checks at most the characters the fields take', () => {
    // The only "z" stands at index 64, just past the cut, so the pattern sees 64 letters "a" and
    // finds no match.
    const rule = passwordRuleOf(configured('z'))
    expect(obeysRule(rule, `${'a'.repeat(MAX_PASSWORD_LENGTH)}z`)).toBe(false)
  })
})

describe('isBoundedPattern', () => {
  // Variable parts are counted per sequence, with a limit of three. In `a?a?a?a?aaaa` the fourth
  // `?` goes over it, while each lookahead starts a count of its own. In `(a|aa)*` the bar marks
  // the group as branching, so the star after it is refused.
  it.each([
    ['the built-in rule', builtIn.passwordRule!, true],
    ['lookaheads and one repetition', '^(?=.*\\d)(?=.*[a-z]).{8,64}$', true],
    ['a fixed repetition of a group', '^(ab){3}$', true],
    ['brackets, bars and stars inside a class', '[(|*+]{2,}', true],
    ['a repeated group that repeats', '(a+)+', false],
    ['a repeated group that branches', '(a|aa)*', false],
    ['a repeated group of a repeated group', '((ab)*c)*', false],
    ['a backreference', '(a)\\1', false],
    ['a named backreference', '(?<x>a)\\k<x>', false],
    ['four repetitions in one sequence', '.*a.*b.*c.*d', false],
    ['many optional characters', 'a?a?a?a?aaaa', false],
    ['an unclosed group', '(a', false],
    ['an unclosed class', '[a', false],
  ])('%s: %s → %s', (_case, pattern, bounded) => {
    expect(isBoundedPattern(pattern)).toBe(bounded)
  })
})
