import type { ReactNode } from 'react';
import { useCloseRoute } from '../platform/navigator/context';
import { AppBar } from './AppBar';
import { Scaffold } from './Scaffold';

const titleStyle = { color: '#000000', fontSize: 17, fontWeight: 'bold' } as const;

export interface TitledPageProps {
  title: string;
  /** Shown right after the title, centred with it. */
  titleTrailing?: ReactNode;
  /** What the back arrow does instead of closing the page (a page with a layer of its own to close first). */
  onBack?: () => void;
  children: ReactNode;
}

/** A page under a bold black title whose back arrow closes this page, and only it. */
export function TitledPage({ title, titleTrailing, onBack, children }: TitledPageProps) {
  const close = useCloseRoute();
  return (
    <Scaffold
      appBar={
        <AppBar
          title={title}
          titleStyle={titleStyle}
          titleTrailing={titleTrailing}
          onBack={onBack ?? close}
        />
      }
    >
      {children}
    </Scaffold>
  );
}
