/**
 * The registration screen `register`. It needs the phone's public address before anything works: the
 * captcha picture, the code request and the registration all carry it with the screen's time stamp.
 * The form opens under the three agreements; a success alerts the server's text and then closes, so the
 * user logs in on the login screen beneath.
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { registerCall, registerCodeCall } from './calls';
import { checkRegisterPassword, checkRegisterRepassword } from './passwordRules';
import { checkPhone } from './phoneRules';
import { lookupPublicIp } from './publicIp';
import { type RegisterField, type RegisterHandlers, type RegisterView, registerPage } from './registerView';
import { AGREEMENTS, agreementChecks, captchaAddress, wholeSecondMs } from './registrationRules';
import { SMS_IDLE_LABEL, startSmsCountdown } from '../platform/ui/smsCountdown';

interface RegisterState extends RegisterView {
  /** The time stamp on the code and submit buttons; renewed with the captcha. */
  stamp: number;
  ip: string | null;
  counting: boolean;
}

export function start(win: Win): void {
  const state: RegisterState = {
    stamp: wholeSecondMs(Date.now()),
    ip: null,
    fields: { phone: '', verify: '', code: '', password: '', repassword: '' },
    ticked: { 用户协议: true, 免责声明: true, 风险提示: true },
    captchaSrc: null,
    codeLabel: SMS_IDLE_LABEL,
    codeDisabled: false,
    counting: false,
    agreementsConfirmed: 0,
    ready: false,
    submitting: false,
  };

  const draw = () => render(registerPage(state, controls), win.view);

  const showCaptcha = (ip: string) => {
    state.captchaSrc = captchaAddress(win.settings.rest2Url, Math.random(), ip, state.stamp);
  };

  const alertMsg = (msg: string) => win.dialogs.alert(msg, '提示', '确定');
  // The code button is not disabled while its request is out; the guard alone keeps it to one.
  const codeGuard = createGuard();
  const submitGuard = createGuard(() => {
    state.submitting = submitGuard.busy;
    draw();
  });

  const sendCode = async (ip: string) => {
    const outcome = await win.call(registerCodeCall, {
      phone: state.fields.phone,
      type: '1',
      verify: state.fields.verify,
      _time: state.stamp,
      _ip: ip,
      time: wholeSecondMs(Date.now()),
    });
    // A failed code request shows nothing; the user may tap again.
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'refused') {
      void alertMsg(outcome.msg);
      return;
    }
    state.counting = true;
    startSmsCountdown(win, (label, disabled) => {
      state.codeLabel = label;
      state.codeDisabled = disabled;
      state.counting = disabled;
      draw();
    });
  };

  const submit = async (ip: string) => {
    const outcome = await win.call(registerCall, {
      phone: state.fields.phone,
      password: state.fields.password,
      repassword: state.fields.repassword,
      code: state.fields.code,
      _time: state.stamp,
      _ip: ip,
      check: agreementChecks(state.ticked),
    });
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'refused') {
      void alertMsg(outcome.msg);
      return;
    }
    // The alert belongs to this window, so it closes only once the alert has been read.
    await alertMsg(outcome.value);
    win.close();
  };

  const handlers = {
    onField: (field: RegisterField, value: string) => {
      state.fields[field] = value;
    },
    onBlur: (field: RegisterField) => {
      const { phone, password, repassword } = state.fields;
      const problem =
        field === 'phone'
          ? checkPhone(phone)
          : field === 'password'
            ? checkRegisterPassword(password)
            : field === 'repassword'
              ? checkRegisterRepassword(password, repassword)
              : null;
      if (problem !== null) win.dialogs.toast(problem);
    },
    onTick: (name: (typeof AGREEMENTS)[number], ticked: boolean) => {
      state.ticked[name] = ticked;
    },
    onCaptcha: () => {
      if (state.ip === null) return;
      state.stamp = wholeSecondMs(Date.now());
      showCaptcha(state.ip);
      draw();
    },
    onCode: () => {
      const { ip } = state;
      if (ip === null || state.counting) return;
      void codeGuard.run(() => sendCode(ip));
    },
    onSubmit: () => {
      const { ip } = state;
      if (ip === null) return;
      void submitGuard.run(() => submit(ip));
    },
    onConfirmAgreement: () => {
      state.agreementsConfirmed = Math.min(state.agreementsConfirmed + 1, AGREEMENTS.length);
      draw();
    },
    onBack: () => win.close(),
  };

  // Without the public address every control does nothing (what was typed or ticked is put back at once);
  // only the back key, which keeps the platform's action, closes the screen.
  const whenReady =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      if (state.ready) handler(...args);
      else draw();
    };
  const controls: RegisterHandlers = {
    onField: whenReady(handlers.onField),
    onBlur: whenReady(handlers.onBlur),
    onTick: whenReady(handlers.onTick),
    onCaptcha: whenReady(handlers.onCaptcha),
    onCode: whenReady(handlers.onCode),
    onSubmit: whenReady(handlers.onSubmit),
    onConfirmAgreement: whenReady(handlers.onConfirmAgreement),
    onBack: whenReady(handlers.onBack),
  };

  draw();
  void lookupPublicIp(win).then((ip) => {
    if (ip === null) return;
    state.ip = ip;
    state.ready = true;
    showCaptcha(ip);
    draw();
  });
}
