// PLACEHOLDER: replaced by the screen scaffold.
import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';

export type ScreenScaffoldProps = { readonly config: ScreenConfig; readonly children: ReactNode };

export function ScreenScaffold({ config, children }: ScreenScaffoldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header>{config.title}</header>
      <main style={{ flex: 1, position: 'relative' }}>{children}</main>
    </div>
  );
}
