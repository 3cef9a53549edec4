// The user's own profile: name, mobile and e-mail. Each field starts empty with the stored
// value as its hint; a save sends whatever the fields hold (the stored values when untouched).

import { useState } from 'react';
import { LoginModel } from '../../model/login_model';
import { CommonInput } from '../../widget/common_input';
import { LoginBtn } from '../../widget/login_btn';
import { initialProfile, saveProfile, type ProfileValues } from './edit_info_save';
import { MineCard, MineScaffold } from './mine_scaffold';

export function EditInfoPage() {
  // EditInfoState: the record read at creation and the three values a save sends.
  const [record] = useState(() => LoginModel.tryLoad());
  const [values, setValues] = useState<ProfileValues>(() => initialProfile(record));
  const [hints] = useState(() => ({ ...initialProfile(record), email: record?.loginEmail ?? 'Email' }));

  const set = (key: keyof ProfileValues) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
  };

  return (
    <MineScaffold title="个人信息">
      <MineCard>
        <CommonInput label="姓名" hint={hints.name} onChanged={set('name')} />
        <CommonInput label="手机号" hint={hints.mobile} onChanged={set('mobile')} />
        <CommonInput label="Email" hint={hints.email} onChanged={set('email')} />
      </MineCard>
      <LoginBtn
        title="保存修改"
        enable
        onPressed={() => {
          if (record !== undefined) void saveProfile(values, record);
        }}
      />
    </MineScaffold>
  );
}
