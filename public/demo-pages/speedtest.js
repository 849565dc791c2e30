// The demo speed test: made-up figures, shown one after another.
const start = document.getElementById('start')
const figures = [
  ['ping', '4'],
  ['download', '94,6'],
  ['upload', '88,1'],
]
start.addEventListener('click', () => {
  start.disabled = true
  start.textContent = 'Идёт проверка…'
  for (const [id] of figures) document.getElementById(id).textContent = '…'
  figures.forEach(([id, value], index) => {
    // The timers are all set at once, so the delay grows with the index: ping shows after 400 ms,
    // download after 800, upload after 1200.
    setTimeout(
      () => {
        document.getElementById(id).textContent = value
        // The button, disabled since the click, comes back with the last figure.
        if (index === figures.length - 1) {
          start.disabled = false
          start.textContent = 'Проверить ещё раз'
        }
      },
      400 * (index + 1),
    )
  })
})
