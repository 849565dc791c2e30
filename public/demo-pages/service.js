// The demo service page: the name and description it was given.
const query = new URLSearchParams(window.location.search)
for (const id of ['name', 'description']) {
  const text = query.get(id)
  if (text) document.getElementById(id).textContent = text
}
