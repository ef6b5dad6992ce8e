export function App() {
  return (
    <main data-testid="placeholder" style={{ fontFamily: 'system-ui', padding: 24 }}>
      <h1 style={{ color: '#12ADC1' }}>Zelvo</h1>
    </main>
  );
}
