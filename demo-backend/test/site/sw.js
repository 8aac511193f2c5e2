// Registers a fetch listener that never responds, leaving requests to the browser.
self.addEventListener('fetch', () => {})
