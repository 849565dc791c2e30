import { vi } from 'vitest'

const METHODS = ['log', 'warn', 'error', 'info', 'debug'] as const

/** Where the running test's console lines go: the whole test's record, then each capture asked for since. */
let sinks: string[][] = []

function keep(...args: unknown[]): void {
  const line = args.map(String).join(' ')
  for (const sink of sinks) sink.push(line)
}

function routeConsole(): void {
  for (const method of METHODS) vi.spyOn(console, method).mockImplementation(keep)
}

/**
 * Keeps the running test's console lines out of the run's output (the test setup does this for every test): they
 * are given back, to be written out should the test fail.
 */
export function holdTestConsole(): string[] {
  const lines: string[] = []
  sinks = [lines]
  routeConsole()
  return lines
}

/** Collects every console line written from now on while the test runs, for the test to check. */
export function captureConsole(): string[] {
  const lines: string[] = []
  sinks.push(lines)
  // A test may have put a spy of its own on the console meanwhile.
  routeConsole()
  return lines
}
