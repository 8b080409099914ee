// A production build talks to a real server: refuse to build one without its address.
if (!process.env.VITE_API_BASE) {
  console.error('VITE_API_BASE is not set: give the service\'s base address, e.g. VITE_API_BASE=https://api.example.com npm run build')
  process.exit(1)
}
