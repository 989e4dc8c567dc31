/**
 * The broker screen (`broker`): for a broker the commission figures, the referral link with its QR code
 * and a share text; otherwise the application button in the state of the member's application. The
 * state is decided once per opening.
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { useBackHandler } from '../shell/backHandler';
import { type BrokerBlock, brokerBlock, EMPTY_FIGURES } from './brokerRules';
import { brokerView } from './brokerView';
import { brokerApplyCall, brokerStatusCall, shareTextCall } from './calls';
import { paintQrCode } from './qrCode';
import type { BrokerFigures } from './records';

interface BrokerState {
  block: BrokerBlock | null;
  figures: BrokerFigures;
  shareText: string;
  qrLink: string | null;
  painted: string | null;
}

export function start(win: Win): void {
  const back = useBackHandler(win);
  win.setStyle({ softInputResize: true });
  const state: BrokerState = {
    block: null,
    figures: EMPTY_FIGURES,
    shareText: '',
    qrLink: null,
    painted: null,
  };

  const draw = () =>
    render(
      brokerView({
        ...state,
        onBack: back,
        applyBusy: guard.busy,
        onApply: () => void guard.run(apply),
        onUsers: () => win.open('brokerList'),
        // No record of our own: the sheet sends the app's default one.
        onShare: () => win.open('share', {}, { waiting: false }),
        onChangeText: () => void fetchShareText(),
        onTextInput: (text) => {
          state.shareText = text;
        },
        onQrCanvas: (canvas) => {
          if (state.qrLink === null || canvas.dataset.painted === state.qrLink) return;
          if (paintQrCode(canvas, state.qrLink)) canvas.dataset.painted = state.qrLink;
        },
      }),
      win.view,
    );

  const guard = createGuard(draw);

  const apply = async () => {
    const outcome = await win.call(brokerApplyCall);
    if (outcome.kind === 'ok' && outcome.value !== '') win.dialogs.toast(outcome.value);
  };

  const fetchShareText = async () => {
    const outcome = await win.call(shareTextCall);
    if (outcome.kind !== 'ok') return;
    state.shareText = outcome.value;
    draw();
  };

  draw();
  void win.call(brokerStatusCall, { act: 0 }).then((outcome) => {
    if (outcome.kind === 'failed') {
      win.dialogs.toast(outcome.text);
      return;
    }
    if (outcome.kind !== 'ok') return;
    state.block = brokerBlock(outcome.value.type);
    const figures = outcome.value.data;
    if (figures !== null) {
      state.figures = figures;
      state.qrLink = figures.url;
    }
    draw();
  });
  void fetchShareText();
}
