import { getTitle } from '../home/actions/transaction/transaction_kind';
import { lazyScreen, lightScreen } from '../navigation/lazy_screen';
import { freshImport } from '../navigation/fresh_import';

// Every screen that another screen, the action grid or the bottom bar opens, each downloaded on its
// first open. Screens reach each other only through this table, never by importing one another.
// The login is drawn with the light controls, so the first screen needs nothing of the material layer.
export const Screens = {
  login: lightScreen('Login', () => freshImport(() => import('../login/login')).then((m) => m.LoginPage)),
  register: lightScreen('Register', () =>
    freshImport(() => import('../login/register')).then((m) => m.RegisterPage),
  ),
  home: lazyScreen('Home', () => freshImport(() => import('../home/home')).then((m) => m.HomePage)),

  dashboard: lazyScreen('Dashboard', () =>
    freshImport(() => import('../home/dashboard/dashboard_view')).then((m) => m.DashboardView),
  ),
  notifications: lazyScreen('Notifications', () =>
    freshImport(() => import('../home/notifications/notifications_view')).then((m) => m.NotificationsView),
  ),

  mobileRecharge: lazyScreen(
    ({ offer }) => (offer?.type === 'DRIVE' ? 'Drive Recharge' : 'Mobile Recharge'),
    () =>
      freshImport(() => import('../home/actions/mobile_recharge/mobile_recharge_page')).then(
        (m) => m.MobileRechargePage,
      ),
  ),
  offersList: lazyScreen(
    ({ offerType }) => (offerType === 'DRIVE' ? 'Drive Offers' : 'Regular Offers'),
    () => freshImport(() => import('../home/actions/offer/offers_list')).then((m) => m.OffersList),
  ),
  offersFinder: lazyScreen('Offers', () =>
    freshImport(() => import('../home/actions/offer/offers_finder_dialog')).then((m) => m.OffersFinderDialog),
  ),
  merchantRequest: lazyScreen('Merchant Request', () =>
    freshImport(() => import('../home/actions/merchant/merchant_request_page')).then(
      (m) => m.MerchantRequestPage,
    ),
  ),
  claimAutoBalance: lazyScreen('Auto Balance', () =>
    freshImport(() => import('../home/actions/others/claim_auto_balance')).then((m) => m.ClaimAutoBalance),
  ),
  transactionsList: lazyScreen(
    ({ kind }) => getTitle(kind),
    () =>
      freshImport(() => import('../home/actions/transaction/transactions_list')).then(
        (m) => m.TransactionsList,
      ),
  ),
  textDetails: lazyScreen('Details', () =>
    freshImport(
      () => import('../home/actions/transaction/details_dialog_builders/merchant_transaction_details_dialog'),
    ).then((m) => m.DetailsTextView),
  ),
  userEditor: lazyScreen('Create New User', () =>
    freshImport(() => import('../home/actions/user/user_editor')).then((m) => m.UserEditor),
  ),
  usersList: lazyScreen('Users List', () =>
    freshImport(() => import('../home/actions/user/users_list')).then((m) => m.UsersList),
  ),
  manageUserBalance: lazyScreen('Transfer Balance', () =>
    freshImport(() => import('../home/actions/user/manage_user_balance')).then((m) => m.ManageUserBalance),
  ),
  changePassword: lazyScreen('Change Password', () =>
    freshImport(() => import('../home/actions/user/change_password_dialog')).then(
      (m) => m.ChangePasswordDialog,
    ),
  ),
  profileEditor: lazyScreen('User Profile', () =>
    freshImport(() => import('../home/actions/user/user_avatar_editor')).then((m) => m.UserAvatarEditor),
  ),
  microJobs: lazyScreen('Earn Now - Micro Jobs', () =>
    freshImport(() => import('../home/extras/micro_jobs')).then((m) => m.MicroJobs),
  ),
  videos: lazyScreen('Videos & Tutorials', () =>
    freshImport(() => import('../home/extras/videos_page')).then((m) => m.VideosPage),
  ),
  customerSupport: lazyScreen('Customer Support', () =>
    freshImport(() => import('../home/extras/customer_support_page')).then((m) => m.CustomerSupportPage),
  ),
  datePicker: lazyScreen('Select date', () =>
    freshImport(() => import('../components/date_picker_dialog')).then((m) => m.DatePickerDialog),
  ),
  imageZoom: lazyScreen('Picture', () =>
    freshImport(() => import('../components/zoomable_image_view')).then((m) => m.ZoomableImageView),
  ),
};
