/**
 * The profile `center` ("个人信息"): avatar, nickname, sex and self-introduction, each a row with an
 * arrow. The texts are edited on `nickNameInput` and `suggest`, which report back by window events.
 */
import { html, render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { headerBar } from '../platform/ui/headerBar';
import { openPicker } from '../platform/ui/picker';
import { useBackHandler } from '../shell/backHandler';
import { buildAvatarAddress } from './avatarAddress';
import { changeAvatar } from './avatarChange';
import { SEX_CHOICES } from './avatarRules';
import { profileMemberCall, sexCall } from './calls';
import { ARROW, menuStyles } from './menuStyles';

interface ProfileState {
  /**
   * Null until the member reply arrives, and also when its address is refused; a plain grey circle
   * is drawn then.
   */
  avatar: string | null;
  nickname: string;
  /**
   * The label the row shows, not the value sent to the server.
   */
  sex: string;
  selfInfo: string;
}

const styles = html`<style>
  .profile-avatar-row { min-height: 76px; }
  .profile-avatar {
    width: 56px; height: 56px; border-radius: 50%; object-fit: cover; margin-left: auto; background: #dde3ee;
    display: block;
  }
</style>`;

export function start(win: Win): void {
  const state: ProfileState = { avatar: null, nickname: '', sex: '', selfInfo: '' };
  const back = useBackHandler(win);
  // The arrow defers the lookup of draw, a const declared further down; passing draw itself here
  // would throw, as it has no value yet.
  const avatarGuard = createGuard(() => draw());

  const row = (name: string, label: string, value: string, onTap: () => void) =>
    html`<button class="menu-row" data-row=${name} @click=${onTap}>
      <span class="menu-label">${label}</span><span class="menu-value">${value}</span>${ARROW}
    </button>`;

  const draw = () =>
    render(
      html`${menuStyles}${styles}
        ${headerBar({ title: '个人信息', onBack: back })}
        <div class="content menu-page">
          <div class="menu-group">
            <button
              class="menu-row profile-avatar-row"
              data-row="avatar"
              ?disabled=${avatarGuard.busy}
              @click=${onAvatar}
            >
              <span class="menu-label">头像</span>
              ${
                state.avatar === null
                  ? html`<span class="profile-avatar"></span>`
                  : html`<img class="profile-avatar" src=${state.avatar} alt="" />`
              }
              ${ARROW}
            </button>
            ${row('nickname', '昵称', state.nickname, () => win.open('nickNameInput'))}
            ${row('sex', '性别', state.sex, onSex)}
            ${row('selfInfo', '个人介绍', state.selfInfo, () => win.open('suggest'))}
          </div>
        </div>`,
      win.view,
    );

  const onAvatar = async () => {
    const chosen = await win.native.actionSheet({ cancel: '取消', buttons: ['拍照', '相册'] });
    // The index follows the order of the buttons: 0 is the camera, 1 the gallery. A cancel or any
    // other result ends here, before the guard is taken.
    if (chosen !== 0 && chosen !== 1) return;
    await avatarGuard.run(async () => {
      const change = await changeAvatar(win, chosen === 0 ? 'camera' : 'gallery');
      if (change.kind !== 'changed') return;
      // This is the data address that was uploaded, so the new picture shows without another
      // request. No draw call follows, since the guard's callback redraws the page.
      state.avatar = change.picture;
      // The address is null when the server took the picture but the local copy could not be kept;
      // the my tab then hears nothing and keeps what it has.
      if (change.address !== null) win.fire('my', 'toMyheadImg', { img: change.address });
    });
  };

  const onSex = () =>
    openPicker(win, {
      columns: [SEX_CHOICES.map((choice) => ({ ...choice }))],
      onPick: ([index]) => {
        const choice = SEX_CHOICES[index ?? 0] ?? SEX_CHOICES[0];
        // The row changes before the call goes out and is not set back afterwards; the reply only
        // decides whether a toast appears.
        state.sex = choice.label;
        draw();
        void win.call(sexCall, { sex: choice.value }).then((outcome) => {
          if (outcome.kind === 'ok' && outcome.value !== '') win.dialogs.toast(outcome.value);
        });
      },
    });

  // The event's id field carries the edited nickname. It is passed on to the my tab as well, so
  // both screens show the same name.
  win.listen('id', ({ id }) => {
    win.fire('my', 'toMyNickname', { name: id });
    state.nickname = id;
    draw();
  });
  win.listen('idSuggest', ({ idSuggest }) => {
    state.selfInfo = idSuggest;
    draw();
  });

  void win.call(profileMemberCall).then((outcome) => {
    // A failed call or a reply without a member record leaves the rows as first drawn.
    if (outcome.kind !== 'ok' || outcome.value.kind !== 'member') return;
    const { member } = outcome.value;
    state.nickname = member.nickname ?? '';
    state.sex = member.sex ?? '';
    state.selfInfo = member.self_info ?? '';
    state.avatar = buildAvatarAddress(member.head_sculpture, Math.random());
    draw();
  });
  // Shows the page with empty rows at once; the member reply is handled later and draws again.
  draw();
}
