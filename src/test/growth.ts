/**
 * How work grows with its input, for the tests that guard against work growing with the square of a list or a
 * text: how many times more one item costs at the larger of two sizes than at the smaller. The larger input is
 * worked once, the smaller as many times as it fits into the larger, so both take about as long and a busy machine
 * slows both alike; each is the best of a few rounds taken in turn, which leaves out the pauses other processes
 * cause. Work in step with its input gives about 1, work that grows with the square about the ratio of the sizes.
 *
 * `prepare(size)` builds one input of that size (not timed) and gives the step that is timed.
 */
export async function perItemGrowth(
  prepare: (size: number) => () => unknown,
  [small, large]: readonly [number, number],
  rounds = 3,
): Promise<number> {
  const repeats = Math.round(large / small)
  // A first run of the small size warms the code up.
  await prepare(small)()
  let smallBest = Infinity
  let largeBest = Infinity
  for (let round = 0; round < rounds; round += 1) {
    const steps = Array.from({ length: repeats }, () => prepare(small))
    let started = performance.now()
    for (const step of steps) await step()
    smallBest = Math.min(smallBest, performance.now() - started)
    const step = prepare(large)
    started = performance.now()
    await step()
    largeBest = Math.min(largeBest, performance.now() - started)
  }
  return largeBest / Math.max(smallBest, 0.01)
}

/**
 * The highest `perItemGrowth` for work in step with its input: halfway, on a logarithmic scale, between 1 and the
 * ratio of the sizes (what work growing with the square gives).
 */
export function linearGrowthLimit([small, large]: readonly [number, number]): number {
  return Math.sqrt(large / small)
}
