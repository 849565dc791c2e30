import { vi } from 'vitest'

/** Collects every console line written while a test runs. */
export function captureConsole(): string[] {
  const lines: string[] = []
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '))
  }
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(keep)
  }
  return lines
}
