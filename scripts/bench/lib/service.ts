/** A reply of the local service: its envelope. */
export interface ServiceReply {
  code: number;
  message?: string;
  data?: unknown;
}

/** Posts a JSON body to the local service at `origin` and answers its envelope. */
export async function postJson(origin: string, path: string, body: unknown = {}): Promise<ServiceReply> {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as ServiceReply;
}

/** Logs the local test number in through the simulated carrier, which needs no code; answers the token. */
export async function oneClickLogIn(origin: string): Promise<string> {
  const issued = (await postJson(origin, '/api/local/one_click_token')) as { data: { token: string } };
  const login = (await postJson(origin, '/api/user/login/one_click', { token: issued.data.token })) as {
    data: { user_info: { token: string } };
  };
  return login.data.user_info.token;
}
