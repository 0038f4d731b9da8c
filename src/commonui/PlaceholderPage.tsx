import { useNavigator, useRoute } from '../platform/navigator/context';
import { AppBar } from './AppBar';
import { Scaffold } from './Scaffold';
import './commonui.css';

/** Stands for a page that is not built yet: its name, and a way back. */
export function PlaceholderPage({ name }: { name: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Loquen语训"
          titleStyle={{ fontSize: 16, fontWeight: 500, color: '#000000' }}
          onBack={navigator.canPop() ? () => navigator.removeRoute(route) : undefined}
        />
      }
    >
      <PlaceholderView name={name} />
    </Scaffold>
  );
}

/** Stands for a part of a page that is not built yet. */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <div className="lq-placeholder" data-placeholder={name}>
      {name}
    </div>
  );
}
