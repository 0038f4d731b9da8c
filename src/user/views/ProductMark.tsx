import logo from '../assets/logo.svg';

/** The logo and, 20 px below it, the product name: a column centred 153 px below the top of its page. */
export function ProductMark() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 153 }}>
      <img src={logo} alt="Loquen语训" width={120} height={120} />
      <span style={{ marginTop: 20, color: '#000000', fontSize: 20, fontWeight: 500 }}>Loquen语训</span>
    </div>
  );
}
