// The demo survey: an answer is kept in the tab's session storage, where the demo backend reads which surveys of the
// contract are still open.
const ANSWERED = 'kvo-demo:answered-surveys'
const query = new URLSearchParams(window.location.search)
const survey = query.get('survey') ?? ''
const title = query.get('title')
if (title) document.getElementById('title').textContent = title

document.getElementById('survey').addEventListener('submit', (event) => {
  event.preventDefault()
  let answered = []
  try {
    answered = JSON.parse(sessionStorage.getItem(ANSWERED) ?? '[]')
  } catch {
    answered = []
  }
  if (Array.isArray(answered) && !answered.includes(survey)) answered.push(survey)
  sessionStorage.setItem(ANSWERED, JSON.stringify(answered))
  document.getElementById('survey').hidden = true
  document.getElementById('thanks').hidden = false
})
