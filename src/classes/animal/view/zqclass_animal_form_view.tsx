// The pet form of the add and edit screens: avatar block, the six rows and "保存".
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { sp } from '../../utils/zqclass_screen_util';
import appLogo from '../../splash/assets/home_splash_logo.svg';
import {
  zqMethodBarrenText,
  zqMethodPetDateText,
  zqMethodSexText,
  type ZQClassAnimalFormController,
} from '../controller/zqclass_animal_form_controller';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';
import { ZQNetworkImage } from '../../home/view/zqclass_network_image';
import { ZQForwardRightIcon } from '../../common/view/zqclass_common_icons';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Draws the pet form from a controller passed in by the caller, so the component that uses it
 * decides where that controller comes from. The parts hold no form state: each observer reads the
 * pet's values from the controller, and each tap or keystroke calls back into it, after which the
 * changed value is drawn. The name is edited in place, while the avatar, the other rows and the
 * save button start controller actions whose results are not awaited here. Unset values appear as
 * grey text in the same place as real ones.
 */
const ACCENT = ZQColors.accent;
const DARK = ZQColors.text;
const GREY = ZQColors.grey;

/**
 * The alt text is empty because the picture is decoration here: the button around it already
 * carries its own label. It serves both as the picture for a pet without an avatar and as the
 * fallback of the network image.
 */
const Logo = ({ size }: { size: number }) => <img src={appLogo} alt="" width={size} height={size} style={{ display: 'block' }} />;

const ZQAnimalAvatarBlock = observer(function ZQAnimalAvatarBlock({ c }: { c: ZQClassAnimalFormController }) {
  const size = sp(100);
  // An empty avatar path goes straight to the logo, so no image address is built from it.
  // Otherwise the path is also the key of the image, which makes React mount a fresh one when the
  // avatar changes, and nothing the old image kept, such as a failed load, carries over to the new
  // picture.
  return (
    <button
      type="button"
      data-testid="pet-avatar"
      aria-label="修改头像"
      onClick={() => void c.zqMethodUserHeaderAction()}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 auto', padding: `${sp(24)}px 0 ${sp(20)}px`, border: 0, background: 'none', cursor: 'pointer' }}
    >
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#fff' }}>
        {c.zqVarPetHead === '' ? (
          <Logo size={size} />
        ) : (
          <ZQNetworkImage key={c.zqVarPetHead} src={zqMethodHandleImageURL(c.zqVarPetHead)} size={size} fallback={<Logo size={size} />} />
        )}
      </div>
      <div style={{ marginTop: sp(10), fontSize: sp(14), color: ACCENT }}>修改头像</div>
    </button>
  );
});

/**
 * Without a tap handler the row gets neither the button role nor the pointer cursor, which suits
 * the name row because it holds an input. The arrow is a separate switch, so a tappable row has to
 * ask for it as well.
 */
function Row(p: { label: string; children: ReactNode; onTap?: () => void; arrow?: boolean; testId: string }) {
  return (
    <div
      data-testid={p.testId}
      role={p.onTap ? 'button' : undefined}
      onClick={p.onTap}
      style={{ display: 'flex', alignItems: 'center', height: sp(54), padding: `0 ${sp(14)}px 0 ${sp(16)}px`, cursor: p.onTap ? 'pointer' : undefined }}
    >
      <div style={{ fontSize: sp(15), color: DARK, flexShrink: 0 }}>{p.label}</div>
      <div style={{ flex: 1, textAlign: 'right', fontSize: sp(15), minWidth: 0, marginLeft: sp(16) }}>{p.children}</div>
      {p.arrow && (
        <span style={{ marginLeft: sp(4), display: 'flex' }}>
          <ZQForwardRightIcon size={sp(20)} />
        </span>
      )}
    </div>
  );
}

/**
 * The caller says whether the value is unset, because the text alone cannot tell: a missing
 * birthday still arrives as the non-empty text "宠物生日" and has to be grey.
 */
const Value = ({ text, unset }: { text: string; unset: boolean }) => (
  <span data-testid="row-value" style={{ color: unset ? GREY : DARK }}>
    {text}
  </span>
);

const ZQAnimalBaseInfoMenu = observer(function ZQAnimalBaseInfoMenu({ c }: { c: ZQClassAnimalFormController }) {
  // One element placed between the rows five times; React allows this because elements are
  // immutable descriptions.
  const divider = <div style={{ height: 0.5, background: '#EEEEEE', margin: `0 ${sp(16)}px` }} />;
  const birthday = c.zqVarPetBirthday;
  const home = c.zqVarHomeTime;
  // Sex and sterilization count as unset only when they are null, so a code of 0 would still be
  // drawn dark as a chosen value. The dates are tested for being present at all. The placeholder
  // colour of the name needs the small style element because inline styles cannot reach a
  // pseudo-element.
  return (
    <div style={{ margin: `0 ${sp(16)}px`, background: '#fff', borderRadius: sp(10), overflow: 'hidden' }}>
      <Row label="名字" testId="row-name">
        <input
          aria-label="名字"
          placeholder="请输入名字"
          value={c.zqVarNameController.text}
          onChange={(e) => c.zqVarNameController.setText(e.target.value)}
          className="zq-pet-name-field"
          style={{ width: '100%', border: 0, outline: 'none', background: 'none', textAlign: 'right', fontSize: sp(15), color: DARK, fontFamily: 'inherit', padding: 0 }}
        />
        <style>{`.zq-pet-name-field::placeholder { color: ${GREY}; }`}</style>
      </Row>
      {divider}
      <Row label="性别" testId="row-sex" arrow onTap={() => c.zqMethodSelectSexAction()}>
        <Value text={zqMethodSexText(c.zqVarPetSex)} unset={c.zqVarPetSex === null} />
      </Row>
      {divider}
      <Row label="生日" testId="row-birthday" arrow onTap={() => void c.zqMethodSelectBirthday()}>
        <Value text={birthday ? zqMethodPetDateText(birthday) : '宠物生日'} unset={!birthday} />
      </Row>
      {divider}
      <Row label="到家时间" testId="row-home" arrow onTap={() => void c.zqMethodSelectArriveHomeDate()}>
        <Value text={home ? zqMethodPetDateText(home) : '到家时间'} unset={!home} />
      </Row>
      {divider}
      <Row label="品种" testId="row-breed" arrow onTap={() => void c.zqMethodSelectBreedButtonAction()}>
        <Value text={c.zqVarBreedText} unset={!c.zqMethodHasBreed()} />
      </Row>
      {divider}
      <Row label="是否绝育" testId="row-barren" arrow onTap={() => c.zqMethodSelectIsSterilizationAction()}>
        <Value text={zqMethodBarrenText(c.zqVarIsBarren)} unset={c.zqVarIsBarren === null} />
      </Row>
    </div>
  );
});

export const ZQAnimalFormPage = observer(function ZQAnimalFormPage({ c, actions }: { c: ZQClassAnimalFormController; actions?: ReactNode }) {
  // The optional actions go unchanged into the scaffold, which lets each screen add its own
  // buttons without altering the form. The save button is sp(64) narrower than the form and
  // centred, leaving sp(32) free on each side.
  return (
    <ZQPageScaffold title="宠物信息" actions={actions}>
      <div data-testid="pet-form" style={{ paddingBottom: sp(32) }}>
        <ZQAnimalAvatarBlock c={c} />
        <ZQAnimalBaseInfoMenu c={c} />
        <ZQPillButton
          look="accent"
          fontWeight={500}
          style={{ display: 'block', width: `calc(100% - ${sp(64)}px)`, margin: `${sp(40)}px auto 0` }}
          onClick={() => void c.zqMethodSaveButtonAction()}
        >
          保存
        </ZQPillButton>
      </div>
    </ZQPageScaffold>
  );
});
