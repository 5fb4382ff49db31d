import { getTitle } from '../home/actions/transaction/transaction_kind';
import { lazyScreen, lightScreen } from './lazy_screen';

// Every screen that another screen, the action grid or the bottom bar opens, each downloaded on its
// first open. Screens reach each other only through this table, never by importing one another.
// The login is drawn with the light controls, so the first screen needs nothing of the material layer.
export const Screens = {
  login: lightScreen('Login', () => import('../login/login').then((m) => m.LoginPage)),
  register: lazyScreen('Register', () => import('../login/register').then((m) => m.RegisterPage)),
  home: lazyScreen('Home', () => import('../home/home').then((m) => m.HomePage)),

  dashboard: lazyScreen('Dashboard', () =>
    import('../home/dashboard/dashboard_view').then((m) => m.DashboardView),
  ),
  notifications: lazyScreen('Notifications', () =>
    import('../home/notifications/notifications_view').then((m) => m.NotificationsView),
  ),

  mobileRecharge: lazyScreen(
    ({ offer }) => (offer?.type === 'DRIVE' ? 'Drive Recharge' : 'Mobile Recharge'),
    () => import('../home/actions/mobile_recharge/mobile_recharge_page').then((m) => m.MobileRechargePage),
  ),
  offersList: lazyScreen(
    ({ offerType }) => (offerType === 'DRIVE' ? 'Drive Offers' : 'Regular Offers'),
    () => import('../home/actions/offer/offers_list').then((m) => m.OffersList),
  ),
  offersFinder: lazyScreen('Offers', () =>
    import('../home/actions/offer/offers_finder_dialog').then((m) => m.OffersFinderDialog),
  ),
  merchantRequest: lazyScreen('Merchant Request', () =>
    import('../home/actions/merchant/merchant_request_page').then((m) => m.MerchantRequestPage),
  ),
  claimAutoBalance: lazyScreen('Auto Balance', () =>
    import('../home/actions/others/claim_auto_balance').then((m) => m.ClaimAutoBalance),
  ),
  transactionsList: lazyScreen(
    ({ kind }) => getTitle(kind),
    () => import('../home/actions/transaction/transactions_list').then((m) => m.TransactionsList),
  ),
  textDetails: lazyScreen('Details', () =>
    import('../home/actions/transaction/details_dialog_builders/merchant_transaction_details_dialog').then(
      (m) => m.DetailsTextView,
    ),
  ),
  userEditor: lazyScreen('Create New User', () =>
    import('../home/actions/user/user_editor').then((m) => m.UserEditor),
  ),
  usersList: lazyScreen('Users List', () =>
    import('../home/actions/user/users_list').then((m) => m.UsersList),
  ),
  manageUserBalance: lazyScreen('Transfer Balance', () =>
    import('../home/actions/user/manage_user_balance').then((m) => m.ManageUserBalance),
  ),
  changePassword: lazyScreen('Change Password', () =>
    import('../home/actions/user/change_password_dialog').then((m) => m.ChangePasswordDialog),
  ),
  profileEditor: lazyScreen('User Profile', () =>
    import('../home/actions/user/user_avatar_editor').then((m) => m.UserAvatarEditor),
  ),
  microJobs: lazyScreen('Earn Now - Micro Jobs', () =>
    import('../home/extras/micro_jobs').then((m) => m.MicroJobs),
  ),
  videos: lazyScreen('Videos & Tutorials', () =>
    import('../home/extras/videos_page').then((m) => m.VideosPage),
  ),
  customerSupport: lazyScreen('Customer Support', () =>
    import('../home/extras/customer_support_page').then((m) => m.CustomerSupportPage),
  ),
  datePicker: lazyScreen('Select date', () =>
    import('../components/date_picker_dialog').then((m) => m.DatePickerDialog),
  ),
  imageZoom: lazyScreen('Picture', () =>
    import('../components/zoomable_image_view').then((m) => m.ZoomableImageView),
  ),
};
