// The demo provider's page: each button leads to the return address it was given.
const query = new URLSearchParams(window.location.search)
const amount = Number(query.get('amount'))
document.getElementById('amount').textContent = Number.isFinite(amount)
  ? amount.toLocaleString('ru-RU', { style: 'currency', currency: 'RUB' })
  : '—'
for (const id of ['approve', 'cancel', 'decline']) {
  const address = query.get(id)
  const link = document.getElementById(id)
  if (address) link.href = address
  else link.remove()
}
