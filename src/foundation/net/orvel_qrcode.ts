/** E-ticket and QR-login requests: the own e-tickets, one ticket's QR code, and confirming a web login. */
import { OrvelBase, type Reply } from './orvel_base';

export class OrvelQrcode extends OrvelBase {
  /** All of the user's convention tickets and applications. */
  exhibitionGetList(token: string): Promise<Reply> {
    return this.get('/showcase/exhibition/ticketList', { token, page: '1', size: '999' });
  }

  /** The QR code of one ticket ("data" → "img", Base64). */
  exhibitionMakeQrcode(order: string): Promise<Reply> {
    return this.get('/showcase/exhibition/getTicketQrcode', { order });
  }

  /** Confirms the web login whose key was read from a scanned QR code. */
  qrcodeLogin(key: string, token: string): Promise<Reply> {
    return this.post('/api/Scancode/appAuthorization', { key, token });
  }
}
