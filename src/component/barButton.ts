import type { CSSProperties } from 'react';

/** A plain square icon button of a title bar (the tab pages' app bar, a titled page's back arrow). */
export const barButtonStyle = (size: number): CSSProperties => ({
  width: size,
  height: size,
  padding: 0,
  border: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
});
