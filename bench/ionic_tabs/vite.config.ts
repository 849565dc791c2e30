import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// The minimal Ionic React tabs app as its starter makes it, built with the project's own packages.
export default defineConfig({ root: import.meta.dirname, plugins: [react()], logLevel: 'warn' })
