// Root screen; the shell replaces this frame.
export function App() {
  // A column at most 390 px wide, centred in the window and at least as tall as it.
  return (
    <div style={{ maxWidth: 390, minHeight: '100vh', margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 32, margin: 0 }}>Marvessa</h1>
      <p style={{ color: '#666' }}>八字排盘 · 六爻</p>
    </div>
  );
}
