/** The body the local server's log takes for one line. */
export function logBody(message: string): string {
  return JSON.stringify({ api: 'zeltoCardapio', msg: message });
}
