/** Which top bar a screen's frame shows. */
export enum AppBarType {
  logo = 'logo',
  profile = 'profile',
  title = 'title',
  empty = 'empty',
}
