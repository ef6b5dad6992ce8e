// The smallest harness page: proves that test pages build and are served.
document.getElementById('root')!.textContent = 'harness ready';
