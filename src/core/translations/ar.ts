/**
 * Arabic wordings, looked up by the English wording the code passes to `tr`. Placeholders in
 * braces (`{status}`) stay as they are; leading and trailing spaces and line breaks matter where
 * the text is joined to other text. `npm run i18n:missing` lists the wordings still to add.
 */
export const ar: Readonly<Record<string, string>> = {
  // Start-up and connection notices
  'The app cannot start': 'تعذّر تشغيل التطبيق',
  'This build of the app has no server address (EXPO_PUBLIC_SERVER_ROOT is not set).':
    'لا يتضمن هذا الإصدار من التطبيق عنوان خادم (لم يُضبط EXPO_PUBLIC_SERVER_ROOT).',
  'The server address "{root}" is not a valid address.': 'عنوان الخادم "{root}" ليس عنوانًا صالحًا.',
  'The server address "{root}" must start with https:// (plain http is allowed only for this machine).':
    'يجب أن يبدأ عنوان الخادم "{root}" بـ https:// (لا يُسمح بـ http العادي إلا لهذا الجهاز).',
  'No Internet connection.': 'لا يوجد اتصال بالإنترنت.',
  'The server did not answer. Please try again.': 'لم يستجب الخادم. يُرجى المحاولة مرة أخرى.',
  'The server sent an answer the app cannot read.': 'أرسل الخادم ردًّا لا يستطيع التطبيق قراءته.',
  'The server could not complete the request ({status}).':
    'تعذّر على الخادم إتمام الطلب ({status}).',
  'Something went wrong. Please try again.': 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.',
  "You can't access this functionality as a demo user":
    'لا يمكنك استخدام هذه الميزة بصفتك مستخدمًا تجريبيًا',
  Loading: 'جارٍ التحميل',
  Dismiss: 'إخفاء',

  // Login
  'Welcome Back !.': 'مرحبًا بعودتك!',
  'Simplify your sales, maximize your results.': 'بسّط مبيعاتك، وضاعف نتائجك.',
  Email: 'البريد الإلكتروني',
  'Enter Email': 'أدخل البريد الإلكتروني',
  Password: 'كلمة المرور',
  'Enter Password': 'أدخل كلمة المرور',
  'Show password': 'إظهار كلمة المرور',
  'Hide password': 'إخفاء كلمة المرور',
  Login: 'تسجيل الدخول',
  ' Login successfully': ' تم تسجيل الدخول بنجاح',
  'Login failed: the server sent an incomplete answer.':
    'تعذّر تسجيل الدخول: أرسل الخادم ردًّا غير مكتمل.',

  // Validation
  'Email is required': 'البريد الإلكتروني مطلوب',
  'Invalid Email': 'البريد الإلكتروني غير صالح',
  'Password is required': 'كلمة المرور مطلوبة',
  'Enter valid password': 'أدخل كلمة مرور صالحة',
  'Name is required': 'الاسم مطلوب',
  'Enter valid Name': 'أدخل اسمًا صالحًا',
  'Field is required': 'هذا الحقل مطلوب',

  // Dashboard tabs
  Overview: 'نظرة عامة',
  Opportunities: 'الفرص',
  'Sales Orders': 'أوامر البيع',
  Quotes: 'عروض الأسعار',
  Settings: 'الإعدادات',

  // Overview
  Dashboard: 'لوحة المعلومات',
  Invoice: 'الفواتير',
  Quote: 'عروض الأسعار',
  SalesOrder: 'أوامر البيع',
  'Total Opportunities': 'إجمالي الفرص',
  'Total \n SalesOrder': 'إجمالي \n أوامر البيع',
  'Total \n Invoices': 'إجمالي \n الفواتير',
  'View All Meetings': 'عرض جميع الاجتماعات',
  'Quote Overview': 'ملخص عروض الأسعار',
  'Sales Order Overview': 'ملخص أوامر البيع',
  'Invoice Overview': 'ملخص الفواتير',
  ' Open (': ' مفتوحة (',
  ' Cancelled (': ' ملغاة (',
  ' Paid (': ' مدفوعة (',
  ' Not Paid (': ' غير مدفوعة (',

  // Record lists and forms
  Back: 'رجوع',
  Close: 'إغلاق',
  Save: 'حفظ',
  Edit: 'تعديل',
  Delete: 'حذف',
  "The list couldn't be loaded.": 'تعذّر تحميل القائمة.',
  'Pull down to try again.': 'اسحب للأسفل لإعادة المحاولة.',

  // Meetings
  'Manage Meetings': 'إدارة الاجتماعات',
  'Add meeting': 'إضافة اجتماع',
  'No meetings yet': 'لا توجد اجتماعات بعد',
  'Parent:': 'الأصل:',
  'Date Start:': 'تاريخ البدء:',
  'Assigned User:': 'المسؤول:',
  'Create New Meetings': 'إنشاء اجتماع جديد',
  Name: 'الاسم',
  Status: 'الحالة',
  'Start Date': 'تاريخ البدء',
  'End Date': 'تاريخ الانتهاء',
  Parent: 'الأصل',
  'Parent User': 'سجل الأصل',
  'Description:': 'الوصف:',
  Account: 'الحساب',
  'Assign User': 'تكليف مستخدم',
  Attendees: 'الحضور',
  'Attendees User': 'المستخدمون الحاضرون',
  'Attendees Contact': 'جهات الاتصال الحاضرة',
  'Attendees Lead': 'العملاء المحتملون الحاضرون',

  // Opportunities
  'Manage Opportunities': 'إدارة الفرص',
  'Add opportunity': 'إضافة فرصة',
  'No opportunities yet': 'لا توجد فرص بعد',
  'Create New Opportunities': 'إنشاء فرصة جديدة',
  'Account:': 'الحساب:',
  'Stage:': 'المرحلة:',
  Contacts: 'جهات الاتصال',
  'Opportunities Stage': 'مرحلة الفرصة',
  Amount: 'المبلغ',
  Probability: 'الاحتمال',
  'Lead Source': 'مصدر العميل المحتمل',
  'Close Date': 'تاريخ الإغلاق',
  Description: 'الوصف',

  // Settings and account
  'Enable RTL': 'تفعيل الاتجاه من اليمين إلى اليسار',
  WorkSpace: 'مساحة العمل',
  'Delete Account': 'حذف الحساب',
  'Are you sure you want to delete your account?': 'هل أنت متأكد من أنك تريد حذف حسابك؟',
  Cancel: 'إلغاء',
  Logout: 'تسجيل الخروج',
  'No workspaces to choose from. Sign in again to load them.':
    'لا توجد مساحات عمل للاختيار منها. سجّل الدخول مرة أخرى لتحميلها.',
  'Change Password': 'تغيير كلمة المرور',
  'Old password': 'كلمة المرور الحالية',
  'Enter old password': 'أدخل كلمة المرور الحالية',
  'New password': 'كلمة المرور الجديدة',
  'Enter new password': 'أدخل كلمة المرور الجديدة',
  'Confirm password': 'تأكيد كلمة المرور',
  'Enter confirm password': 'أعد إدخال كلمة المرور الجديدة',
  'Save change': 'حفظ التغيير',
  'Please Re-Enter New Password': 'يُرجى إعادة إدخال كلمة المرور الجديدة',
  'Password must be same as above': 'يجب أن تطابق كلمة المرور المدخلة أعلاه',
  'Edit Profile': 'تعديل الملف الشخصي',
  Phone: 'الهاتف',
  'Save Changes': 'حفظ التغييرات',
  'Change picture': 'تغيير الصورة',
  Camera: 'الكاميرا',
  Gallery: 'معرض الصور',
  'Image not pick': 'لم يتم اختيار صورة',
  'The profile was saved, but the answer was incomplete.':
    'تم حفظ الملف الشخصي، لكن الرد لم يكن كاملًا.',
};
