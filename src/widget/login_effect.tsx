// The logo row at the top of the login page.

const LOGO = `${import.meta.env.BASE_URL}images/login_logo_icon.png`;

export function LoginEffect() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30, paddingBottom: 20 }}>
      <img src={LOGO} alt="澜途行旅" width={130} height={122} style={{ display: 'block' }} />
    </div>
  );
}
