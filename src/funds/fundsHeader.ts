/** The funds screens' header: white, with the title and its links in the funds blue. */
import type { TemplateResult } from 'lit-html';
import { headerBar } from '../platform/ui/headerBar';
import { FUNDS_BLUE } from './fundsStyles';

export function fundsHeader(title: string, onBack: () => void, right?: TemplateResult): TemplateResult {
  return headerBar({
    title,
    onBack,
    background: '#fff',
    color: FUNDS_BLUE,
    ...(right === undefined ? {} : { right }),
  });
}
