/** One operating system's card: its installer and its command-line archives. */
export interface OsEntry {
  name: string
  /** Installer name part; Linux has none, its "Desktop" link is the version folder. */
  aliasDesktop?: string
  aliasTravo: string
  extension?: string
  /** Picture path on the main host. */
  picture: string
  intro: Record<string, string>
}

export const osList: readonly OsEntry[] = [
  {
    name: 'Windows',
    aliasDesktop: 'Windows_x64',
    aliasTravo: 'Windows',
    extension: 'exe',
    picture: '/img/cover/home_win.jpg',
    intro: { en: 'Desktop and Teminal CLI tool for Windows OS', zh_cn: '适用于 Windows 操作系统的桌面端程序和命令行工具' },
  },
  {
    name: 'MAC',
    aliasDesktop: 'Darwin',
    aliasTravo: 'Darwin',
    extension: 'dmg',
    picture: '/img/cover/home_mac.jpg',
    intro: { en: 'Desktop and Teminal CLI tool for MAC OS X', zh_cn: '适用于 MAC OS X 操作系统的桌面端程序和命令行工具' },
  },
  {
    name: 'Linux',
    aliasTravo: 'Linux',
    picture: '/img/cover/home_linux.jpg',
    intro: { en: 'Desktop and Teminal CLI tool for Linux OS', zh_cn: '适用于 Linux OS 操作系统的桌面端程序和命令行工具' },
  },
]
