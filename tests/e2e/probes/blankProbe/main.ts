// The shell's floor for the open-latency bench: a page with no framework at all.
const app = document.getElementById('app') as HTMLElement
app.textContent = '空白页'
app.dataset.ready = 'true'
