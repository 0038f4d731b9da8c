import { Scaffold } from '../../commonui/Scaffold';
import logo from '../../user/assets/logo.svg';

/** The route "splash": the logo and the name, a stand-in until the page that decides where to go is built. */
export function SplashPage() {
  return (
    <Scaffold>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 153 }}>
        <img src={logo} alt="Loquen语训" width={120} height={120} />
        <span style={{ marginTop: 20, color: '#000000', fontSize: 20, fontWeight: 500 }}>Loquen语训</span>
      </div>
    </Scaffold>
  );
}
