// The password change: current, new and confirmed password, then "保存修改".

import { useState } from 'react';
import { LoginModel } from '../../model/login_model';
import { buildLine } from '../../util/view_util';
import { CommonInput } from '../../widget/common_input';
import { LoginBtn } from '../../widget/login_btn';
import { MineCard, MineScaffold } from './mine_scaffold';
import { check, passwordUser, type PasswordFields } from './password_edit_logic';

/**
 * The page only collects the three texts. The comparison, the warnings and the logout all happen
 * in check.
 */
export function PassWordEditPage() {
  // PassWordEditState: the user name from the record read at creation, and the typed fields.
  const [username] = useState(() => passwordUser(LoginModel.tryLoad()));
  // The three texts share one object because check takes them together.
  const [fields, setFields] = useState<PasswordFields>({ current: '', next: '', confirmation: '' });

  // Returns a handler bound to one field. The update builds on the latest state, so the other two
  // texts are kept.
  const set = (key: keyof PasswordFields) => (text: string) => {
    setFields((f) => ({ ...f, [key]: text }));
  };

  return (
    <MineScaffold title="密码修改">
      <MineCard>
        <CommonInput label="当前密码" hint="请输入当前密码" obscure onChanged={set('current')} />
        {buildLine()}
        <CommonInput label="新的密码" hint="请输入新的密码" obscure onChanged={set('next')} />
        {buildLine()}
        <CommonInput label="确认新的密码" hint="请输入确认新的密码" obscure onChanged={set('confirmation')} />
      </MineCard>
      <LoginBtn
        title="保存修改"
        enable
        onPressed={() => {
          // The returned boolean is not needed here: check shows its own warnings and logs out
          // itself on success.
          void check(username, fields);
        }}
      />
      <div style={{ marginTop: 30, textAlign: 'center', fontSize: 14, color: '#666666' }}>密码长度必须是6-16位</div>
    </MineScaffold>
  );
}
