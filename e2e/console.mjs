// The operator's console in the journeys: operators made with the operator command, as on the
// service's machine, and the steps of the console's forms.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from './harness.mjs';

/** The desktop window the console is used in. */
export const DESKTOP = { width: 1280, height: 900 };

/** The service settings of a console journey: no map tiles (nothing beyond this machine). */
export const CONSOLE_SERVICE_ENV = { CONSOLE_MAP_TILES: 'none' };

/** `npm run service:operator -- ARGS` against the journey's service; gives its output. */
export function operatorCommand(service, ...args) {
  const result = spawnSync('npm', ['run', '--silent', 'service:operator', '--', ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: {
      ...process.env,
      DATABASE_URL: path.join(service.dir, 'directory.db'),
      PUBLIC_URL: service.url,
    },
  });
  if (result.status !== 0) {
    throw new Error(`service:operator ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

/** Adds an operator with the command and gives the one-time link it printed. */
export function addOperator(service, email, role = 'admin') {
  const output = operatorCommand(service, 'add', email, '--role', role);
  const link = /(http\S+\/admin\/#\/password\?token=\S+)/.exec(output)?.[1];
  if (!link) throw new Error(`no link in:\n${output}`);
  return link;
}

/** The console's texts the journeys press and look for, in each language. */
export const TEXTS = {
  en: {
    newPassword: 'New password',
    confirmPassword: 'Confirm the new password',
    savePassword: 'Save the password',
    email: 'E-mail address',
    password: 'Password',
    signIn: 'Sign in',
    categories: 'Categories',
    companies: 'Companies',
    messages: 'Contact messages',
    reviews: 'Reviews',
    hide: 'Hide',
    reviewHidden: 'The review is hidden from the app',
    create: 'Create',
    save: 'Save',
    mainCategory: 'Main category',
    profile: 'Profile',
    hours: 'Working hours',
    branches: 'Branches',
    projects: 'Projects',
    weekday: 'Weekday',
    sunday: 'Sunday',
    markHandled: 'Mark as handled',
    markUnhandled: 'Mark as not handled',
    created: 'Element created',
    uploaded: 'The picture was uploaded',
    notifications: 'Notifications',
    sendToEveryone: 'Send to everyone',
  },
  ar: {
    newPassword: 'كلمة المرور الجديدة',
    confirmPassword: 'تأكيد كلمة المرور الجديدة',
    savePassword: 'حفظ كلمة المرور',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    categories: 'الأقسام',
    companies: 'الشركات',
    messages: 'رسائل التواصل',
    reviews: 'التقييمات',
    hide: 'إخفاء',
    reviewHidden: 'أُخفي التقييم من التطبيق',
    create: 'إنشاء',
    save: 'حفظ',
    mainCategory: 'القسم الرئيسي',
    profile: 'الملف التعريفي',
    hours: 'ساعات العمل',
    branches: 'الفروع',
    projects: 'المشاريع',
    weekday: 'اليوم',
    sunday: 'الأحد',
    markHandled: 'تعليمها كمعالجة',
    markUnhandled: 'تعليمها كغير معالجة',
    created: 'أُنشئ العنصر',
    uploaded: 'تم رفع الصورة',
    notifications: 'الإشعارات',
    sendToEveryone: 'إرسال إلى الجميع',
  },
};
