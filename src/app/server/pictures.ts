import { environment } from '../../environments/environment';

/** A picture on the operator server, by its path under /wp-content/uploads/ ("2023/08/whatsapp.png"). */
export function operatorPicture(path: string, serverBase: string = environment.serverBase): string {
  return `${serverBase}/wp-content/uploads/${path}`;
}
