/*
 * Shows a home page whose buttons each open one kind of layer, a route, a dialog, a bottom sheet
 * or a toast, with a three-card pager beneath them. Counters make visible where a gesture ended
 * up: taps on the first button, the pager's current page, and drags that began on the strip inside
 * a card. Routes, dialogs and sheets go through the navigator of the surrounding view, while the
 * toast goes through a shared host.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalHorizontalDragWidget } from '../../src/commonui/horizontalDrag/GlobalHorizontalDragWidget';
import { useNavigator } from '../../src/platform/navigator/context';
import { NavigatorView } from '../../src/platform/navigator/NavigatorView';
import { showDialog, showModalBottomSheet } from '../../src/platform/overlays/popups';
import { RootOverlays } from '../../src/platform/overlays/RootOverlays';
import { toastHost } from '../../src/platform/overlays/ToastHost';
import { PageController } from '../../src/platform/pager/PageController';
import { PageView } from '../../src/platform/pager/PageView';

/**
 * Created outside the component, so the same controller stays in use when a counter changes and
 * the home page renders again.
 */
const pager = new PageController();

function HomePage() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  const [page, setPage] = useState(0);
  // One count serves the strips of all three cards, so it tells that a strip was dragged, not
  // which one.
  const [areaDrags, setAreaDrags] = useState(0);
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        home taps {taps}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('detail')}>
        open detail
      </button>
      <button
        type="button"
        onClick={() =>
          void showDialog(navigator, { builder: () => <p style={{ background: '#fff' }}>a dialog</p> })
        }
      >
        open dialog
      </button>
      <button
        type="button"
        onClick={() =>
          void showModalBottomSheet(navigator, {
            // The height and both of its limits are 400, which leaves no range in which the
            // content could change the sheet's size.
            builder: () => <p>a sheet</p>,
            isDismissible: false,
            height: 400,
            minHeight: 400,
            maxHeight: 400,
            isScrollControlled: true,
          })
        }
      >
        open sheet
      </button>
      <button type="button" onClick={() => void toastHost.show({ content: 'a toast', bottomMargin: 300 })}>
        show toast
      </button>
      <p>pager on {page}</p>
      <div data-testid="pager" style={{ height: 120 }}>
        <PageView
          controller={pager}
          itemCount={3}
          itemBuilder={(index) => (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#eef' }}>
              <p style={{ margin: 0, flex: 1 }}>card {index}</p>
              <GlobalHorizontalDragWidget onHorizontalDragStart={() => setAreaDrags((drags) => drags + 1)}>
                <p data-testid={`area ${index}`} style={{ margin: 0, height: 40, background: '#dde' }}>
                  area drags {areaDrags}
                </p>
              </GlobalHorizontalDragWidget>
            </div>
          )}
          onPageChanged={setPage}
        />
      </div>
    </div>
  );
}

function DetailPage() {
  // Fills the height with an opaque colour, so the home page does not show through while both are
  // on screen.
  return <p style={{ height: '100%', margin: 0, background: '#fff' }}>the detail page</p>;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <RootOverlays>
    <NavigatorView routes={{ home: () => <HomePage />, detail: () => <DetailPage /> }} initialRoute="home" />
  </RootOverlays>,
);
