// The frame's home until the splash screen takes its place.
export function HomePlaceholder() {
  return (
    <main style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <h1 style={{ fontSize: 32, margin: 0, color: '#333' }}>Marvessa</h1>
      <p style={{ margin: 0, color: '#999', fontSize: 14 }}>八字排盘 · 六爻</p>
    </main>
  );
}
