import type { Catalogue } from './en';

// The app's own texts in Bangla, as a shopkeeper says them. Fetched only when Bangla is chosen.

export const bn: Catalogue = {
  'language.label': 'ভাষা',
  'language.digits': 'বাংলা সংখ্যা',
  'language.failed': 'বাংলা চালু করা গেল না। ইন্টারনেট দেখে আবার চেষ্টা করুন।',

  'portal.title': '{server} ইউজার পোর্টাল',
  'portal.about': 'তানদিভো সম্পর্কে',
  'portal.terms': 'শর্তাবলি',
  'portal.links': 'তানদিভো',
  'login.screen': 'লগইন',
  'login.serverId': 'সার্ভার আইডি',
  'login.userNumber': 'ইউজার নম্বর',
  'login.password': 'পাসওয়ার্ড',
  'login.signingIn': 'লগইন হচ্ছে',
  'login.autoLogin': 'নিজে থেকে লগইন',
  'login.createAccount': 'নতুন অ্যাকাউন্ট খুলুন',
  'login.submit': 'লগইন',
  'login.noUser': 'সার্ভার লগইন মেনেছে, কিন্তু ইউজারের তথ্য পাঠায়নি।',
  'login.noHash': 'সার্ভার লগইন মেনেছে, কিন্তু লগইনের চাবি পাঠায়নি।',
  'register.haveAccount': 'অ্যাকাউন্ট আছে? লগইন করুন',
  'register.registering': 'রেজিস্ট্রেশন হচ্ছে',
  'register.checkingServer': 'সার্ভার দেখা হচ্ছে',
  'register.screen': 'রেজিস্ট্রেশন',
  'register.targetServer': 'যে সার্ভারে রেজিস্ট্রেশন করবেন, তার আইডি দিন',
  'register.next': 'পরের ধাপ',
  'register.submit': 'রেজিস্ট্রেশন করুন',
  'register.userName': 'ইউজারের নাম',
  'register.selectLevel': 'লেভেল বাছুন',
  'register.anotherServer': 'অন্য সার্ভার বাছুন',
  'register.noConfig': 'সার্ভার তার সেটিংস পাঠায়নি।',
  'register.levelItem': '{level} | রেজিস্ট্রেশন খরচ {cost}',
  'users.levelOption': '{level} | খরচ {cost}',
};
