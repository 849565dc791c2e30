/*
 * Renders the app into `#root`; `createRoot` throws if that element is missing.
 */
import { createRoot } from 'react-dom/client'
import App from './App'

const container = document.getElementById('root')
const root = createRoot(container!)
root.render(<App />)
