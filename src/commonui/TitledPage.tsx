import type { ReactNode } from 'react';
import { useCloseRoute } from '../platform/navigator/context';
import { AppBar } from './AppBar';
import { Scaffold } from './Scaffold';

const titleStyle = { color: '#000000', fontSize: 17, fontWeight: 'bold' } as const;

/** A page under a bold black title whose back arrow closes this page, and only it. */
export function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <Scaffold appBar={<AppBar title={title} titleStyle={titleStyle} onBack={close} />}>{children}</Scaffold>
  );
}
