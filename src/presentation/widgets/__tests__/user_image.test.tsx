/*
 * Checks what a user image shows with and without an avatar. Without one it falls back from the
 * first character of the name to that of the e-mail address and then to DEMO; with one it hands a
 * uri to the picture and shows no letter. The user arrives through an observable, so the fallback
 * must also follow later changes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { Observable } from '@/foundation/kit/controller';
import { UserImage } from '../user_image';
import type { UserRecordLike, UserRecordSource } from '../user_record_source';

function source(user: UserRecordLike | null): UserRecordSource {
  return { user: new Observable<UserRecordLike | null | undefined>(user) };
}

beforeAll(async () => {
  await initLocalization();
});

describe('UserImage without an avatar', () => {
  // Empty and absent names are separate rows because both must lead to the e-mail address. The
  // emoji takes two UTF-16 units, so taking the first unit of the string would show a broken
  // character.
  it.each([
    ['the first character of the name', { name: 'Ida', email: 'x@y.z' }, 'I'],
    ['the e-mail initial when the name is empty', { name: '', email: 'mia@example.com' }, 'm'],
    ['the e-mail initial when the name is absent', { email: 'zoe@example.com' }, 'z'],
    ['a whole character, not half of one', { name: '😀 Smile' }, '😀'],
    ['"DEMO" when name and e-mail are empty', { name: '', email: '' }, 'DEMO'],
    ['"DEMO" with no user loaded', null, 'DEMO'],
  ])('shows %s', async (_case, user, expected) => {
    await render(<UserImage width={56} height={56} userController={source(user)} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('follows the user record as it changes', async () => {
    const users = source(null);
    await render(<UserImage width={56} height={56} userController={users} />);
    // Changes the same observable the mounted image was given, so DEMO must turn into N without a
    // new render from the test.
    await act(() => {
      users.user.value = { name: 'Noor' };
    });
    expect(screen.getByText('N')).toBeTruthy();
  });
});

describe('UserImage with an avatar', () => {
  it.each([
    ['loads a network address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['reads a bare path as a local file', '/data/user/0/app/cache/pick.jpg', 'file:///data/user/0/app/cache/pick.jpg'],
    ['keeps a picked file that already names its scheme', 'blob:http://localhost/5f2c', 'blob:http://localhost/5f2c'],
  ])('%s', async (_case, avatar, uri) => {
    await render(<UserImage width={56} height={56} avatar={avatar} userController={source({ name: 'Ida' })} />);
    expect(screen.getByTestId('user-image-picture').props.source).toEqual({ uri });
    expect(screen.queryByText('I')).toBeNull();
  });

  // An empty string must lead to the letter I, not to a picture with an empty uri.
  it('treats an empty avatar as none', async () => {
    await render(<UserImage width={56} height={56} avatar="" userController={source({ name: 'Ida' })} />);
    expect(screen.getByText('I')).toBeTruthy();
  });
});
