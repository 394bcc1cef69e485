// Demo data of the embedded back end, written once on first start: restaurants
// with their menus, the payment settings, a few courier profiles and the promo
// codes. Times that must make sense on the day of writing (offer windows, the
// restaurant that is closed now) are computed from `now`.

import { type DocumentData, GeoPoint } from '../../types';
import { demoPromocodes } from '../promos';
import { demoImage } from './images';
import { DEMO_MENUS } from './menus';
import { demoRestaurants } from './restaurants';

export { DEMO_RESTAURANT_IDS } from './restaurants';

export interface DemoDocument {
  path: string;
  data: DocumentData;
}

/** The payment settings of the operations tools, `paymentSettings/default`. */
function paymentSettings(): DocumentData {
  return {
    enabledMethods: ['bankk', 'ocash', 'fawry'],

    bankkAccount: '3015487',
    bankkAccountHolder: 'شركة كويك فيرن للتوصيل',
    bankkInstructions:
      'حوّل المبلغ من تطبيق بنكك إلى رقم الحساب أعلاه، واكتب رقم الطلب في خانة التعليق، ثم ارفع صورة الإشعار.',
    bankkQrUrl: demoImage('qr-bankk'),
    bankkOpenUrlAndroid: 'bankk://transfer?account=3015487',
    bankkOpenUrl: 'https://quickfern.example/pay/bankk',

    ocashAccount: '0912345678',
    // older settings documents name the holder without "Account"
    ocashHolder: 'كويك فيرن - أوكاش',
    ocashInstructions: 'ادفع عبر أوكاش إلى رقم المحفظة أعلاه، واحتفظ برقم العملية لإدخاله هنا.',
    ocashQrUrl: demoImage('qr-ocash'),
    ocashOpenUrlAndroid: 'ocash://pay?wallet=0912345678',
    ocashOpenUrl: 'https://quickfern.example/pay/ocash',

    fawryAccount: '7788990',
    fawryAccountHolder: 'مؤسسة كويك فيرن',
    fawryInstructions: 'استخدم خدمة فوري للدفع إلى الحساب أعلاه. يتم تأكيد الدفع خلال دقائق من رفع الإيصال.',
    fawryQrUrl: demoImage('qr-fawry'),
    fawryOpenUrlAndroid: 'fawry://pay?account=7788990',
    fawryOpenUrl: 'https://quickfern.example/pay/fawry',
  };
}

/** Courier profiles of the courier app, `drivers/{uid}`, with their positions in the stored forms. */
function drivers(): Array<{ id: string; data: DocumentData }> {
  return [
    {
      id: 'd-ahmed',
      data: {
        name: 'أحمد الطيب',
        fullName: 'أحمد الطيب محمد',
        displayName: 'أحمد الطيب',
        phone: '+249912345601',
        uid: 'd-ahmed',
        currentLocation: new GeoPoint(15.585, 32.56),
        location: new GeoPoint(15.58, 32.555),
      },
    },
    {
      id: 'd-osman',
      data: {
        name: 'عثمان بابكر',
        displayName: 'عثمان بابكر',
        phoneNumber: '+249923456702',
        uid: 'd-osman',
        location: { lat: 15.64, lng: 32.5 },
      },
    },
    {
      id: 'd-hamid',
      data: {
        name: 'حامد الزين',
        phone: '+249912345603',
        uid: 'd-hamid',
        currentLocation: { latitude: 17.701, longitude: 33.985 },
      },
    },
  ];
}

export function demoDocuments(now: Date): DemoDocument[] {
  const docs: DemoDocument[] = [];
  for (const restaurant of demoRestaurants(now)) {
    docs.push({ path: `restaurants/${restaurant.id}`, data: restaurant.data });
    for (const item of DEMO_MENUS[restaurant.id] ?? []) {
      docs.push({ path: `restaurants/${restaurant.id}/full_menu/${item.id}`, data: structuredClone(item.data) });
    }
  }
  docs.push({ path: 'paymentSettings/default', data: paymentSettings() });
  for (const driver of drivers()) docs.push({ path: `drivers/${driver.id}`, data: driver.data });
  for (const promo of demoPromocodes) docs.push({ path: `promocodes/${promo.id}`, data: promo.data });
  return docs;
}
