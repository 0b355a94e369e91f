import { Data, type ComandaRow } from '../utils/data';
import { GravaLog } from './gravaLog';
import { errorMessage } from '../utils/errorMessage';
import { asJsonMap, readText } from '../models/json';
import { CONTENT_FORM_UTF8, isEmptyAnswer, send, type HttpAnswer } from './http';
import { actionOutcome, recordList, type SendOutcome } from './answerForm';
import { dataUrl, localAuthorization, orderLimit } from './localServer';

/** Sends a comanda post and logs its answer; no answer within the order's time limit rejects. */
async function postComanda(method: string, body: string): Promise<HttpAnswer> {
  console.log(body);
  const answer = await send({
    method: 'POST',
    url: dataUrl(method, 'T'),
    headers: { authorization: localAuthorization() },
    body,
    limit: orderLimit(),
  });
  console.log('Status Code: ' + answer.status);
  console.log('body: ' + answer.body);
  return answer;
}

export class Post {
  /** Logs in to the catalogue service; only a 200 answer with a token replaces the token. */
  static async getAuthQuenzo(): Promise<void> {
    void GravaLog.fGravaLog('GET QUENZO AUTH');
    const form = new URLSearchParams({
      email: Data.catalogAccountEmail,
      senha: Data.catalogAccountPassword,
      cnpj: Data.storeCnpj ?? '',
    });
    try {
      const answer = await send({
        method: 'POST',
        url: Data.catalogServiceUrl + '/v1/users/login/servico',
        headers: { 'Content-Type': CONTENT_FORM_UTF8 },
        body: form.toString(),
      });
      // The body carries the token: only the status is logged.
      void GravaLog.fGravaLog('RESPONSE ' + answer.status);
      if (answer.status !== 200 || isEmptyAnswer(answer)) return;
      const token = readText(asJsonMap(JSON.parse(answer.body) as unknown), 'token');
      if (token !== undefined) Data.catalogToken = token;
    } catch (error) {
      // A parse error could quote the body, and with it the token.
      console.log(error instanceof SyntaxError ? 'login: answer is not JSON' : errorMessage(error));
    }
  }

  /**
   * Sends the header rows (with an empty item list) to update the comanda; true when the server
   * answered 200 with its list of records ("[]" for a comanda it does not have open). No answer
   * within the order's time limit rejects.
   */
  static async atualizaComanda(headerRows: readonly ComandaRow[]): Promise<boolean> {
    const answer = await postComanda('func_AtualizarComanda', JSON.stringify([headerRows, []]));
    if (recordList(answer) === undefined) return false;
    console.log('Comanda atualizada com sucesso');
    return true;
  }

  /**
   * Sends the whole document (header rows, then item rows) to the comanda: done when the server
   * answered 200 with the records it stored, refused on another status, unknown on a 200 of any
   * other form. No answer within the order's time limit rejects: the rows may be stored all the
   * same.
   */
  static async inserirComanda(document: readonly unknown[]): Promise<SendOutcome> {
    const outcome = actionOutcome(
      await postComanda('func_InserirComanda', JSON.stringify(document)),
    );
    if (outcome === 'done') console.log('Comanda inserida com sucesso');
    return outcome;
  }

  /**
   * Checks a manager's code and password at the local server: accepted on status 200 with any
   * body but "[]". A request that gets no answer at all counts as refused. The body carries the
   * password, so neither it nor a transport error (which could quote it) is printed.
   */
  static async login(code: string, password: string): Promise<boolean> {
    const url = dataUrl('func_LoginFunc', 'T');
    console.log(url);
    let accepted: boolean;
    try {
      const answer = await send({
        method: 'POST',
        url,
        headers: { authorization: localAuthorization() },
        body: JSON.stringify({ cod_func: code, senha: password }),
      });
      accepted = answer.status === 200 && !isEmptyAnswer(answer);
    } catch {
      accepted = false;
    }
    console.log(accepted ? 'Logou' : 'Erro ao logar');
    return accepted;
  }
}
