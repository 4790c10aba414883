// The first frame the app draws while the screens are being built.
export function StartFrame() {
  return (
    <main
      data-testid="start-frame"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#00121A',
        color: '#FBFEFF',
        fontFamily: 'sans-serif',
        margin: 0,
      }}
    >
      <h1 style={{ fontSize: 28, fontWeight: 700 }}>The Quorvel mobile</h1>
    </main>
  );
}
