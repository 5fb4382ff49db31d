import { getTitle } from '../home/actions/transaction/transaction_kind';
import { t } from '../i18n/i18n';
import { lazyScreen, lightScreen } from '../navigation/lazy_screen';
import { freshImport } from '../navigation/fresh_import';

// Every screen that another screen, the action grid or the bottom bar opens, each downloaded on its
// first open. Screens reach each other only through this table, never by importing one another.
// The login is drawn with the light controls, so the first screen needs nothing of the material layer.
export const Screens = {
  login: lightScreen(
    () => t('screen.login'),
    () => freshImport(() => import('../login/login'), 'LoginPage').then((m) => m.LoginPage),
  ),
  register: lightScreen(
    () => t('screen.register'),
    () => freshImport(() => import('../login/register'), 'RegisterPage').then((m) => m.RegisterPage),
  ),
  // the home draws once the session's services (push, stores) have started, however it was reached
  home: lazyScreen(
    () => t('screen.home'),
    async () => {
      const [home] = await Promise.all([
        freshImport(() => import('../home/home'), 'HomePage'),
        freshImport(() => import('./session_services'), 'startSessionServices').then((m) =>
          m.startSessionServices(),
        ),
      ]);
      return home.HomePage;
    },
  ),

  dashboard: lazyScreen(
    () => t('screen.dashboard'),
    () =>
      freshImport(() => import('../home/dashboard/dashboard_view'), 'DashboardView').then(
        (m) => m.DashboardView,
      ),
  ),
  notifications: lazyScreen(
    () => t('screen.notifications'),
    () =>
      freshImport(() => import('../home/notifications/notifications_view'), 'NotificationsView').then(
        (m) => m.NotificationsView,
      ),
  ),

  mobileRecharge: lazyScreen(
    ({ offer }) => t(offer?.type === 'DRIVE' ? 'screen.driveRecharge' : 'screen.mobileRecharge'),
    () =>
      freshImport(
        () => import('../home/actions/mobile_recharge/mobile_recharge_page'),
        'MobileRechargePage',
      ).then((m) => m.MobileRechargePage),
  ),
  offersList: lazyScreen(
    ({ offerType }) => t(offerType === 'DRIVE' ? 'screen.driveOffers' : 'screen.regularOffers'),
    () =>
      freshImport(() => import('../home/actions/offer/offers_list'), 'OffersList').then((m) => m.OffersList),
  ),
  offersFinder: lazyScreen(
    () => t('screen.offers'),
    () =>
      freshImport(() => import('../home/actions/offer/offers_finder_dialog'), 'OffersFinderDialog').then(
        (m) => m.OffersFinderDialog,
      ),
  ),
  merchantRequest: lazyScreen(
    () => t('screen.merchant'),
    () =>
      freshImport(() => import('../home/actions/merchant/merchant_request_page'), 'MerchantRequestPage').then(
        (m) => m.MerchantRequestPage,
      ),
  ),
  claimAutoBalance: lazyScreen(
    () => t('screen.autoBalance'),
    () =>
      freshImport(() => import('../home/actions/others/claim_auto_balance'), 'ClaimAutoBalance').then(
        (m) => m.ClaimAutoBalance,
      ),
  ),
  transactionsList: lazyScreen(
    ({ kind }) => getTitle(kind),
    () =>
      freshImport(() => import('../home/actions/transaction/transactions_list'), 'TransactionsList').then(
        (m) => m.TransactionsList,
      ),
  ),
  textDetails: lazyScreen(
    () => t('screen.details'),
    () =>
      freshImport(
        () =>
          import('../home/actions/transaction/details_dialog_builders/merchant_transaction_details_dialog'),
        'DetailsTextView',
      ).then((m) => m.DetailsTextView),
  ),
  userEditor: lazyScreen(
    () => t('screen.userEditor'),
    () =>
      freshImport(() => import('../home/actions/user/user_editor'), 'UserEditor').then((m) => m.UserEditor),
    'users',
  ),
  usersList: lazyScreen(
    () => t('screen.users'),
    () => freshImport(() => import('../home/actions/user/users_list'), 'UsersList').then((m) => m.UsersList),
    'users',
  ),
  manageUserBalance: lazyScreen(
    () => t('screen.transfer'),
    () =>
      freshImport(() => import('../home/actions/user/manage_user_balance'), 'ManageUserBalance').then(
        (m) => m.ManageUserBalance,
      ),
    'users',
  ),
  changePassword: lazyScreen(
    () => t('screen.password'),
    () =>
      freshImport(() => import('../home/actions/user/change_password_dialog'), 'ChangePasswordDialog').then(
        (m) => m.ChangePasswordDialog,
      ),
    'users',
  ),
  profileEditor: lazyScreen(
    () => t('screen.profile'),
    () =>
      freshImport(() => import('../home/actions/user/user_avatar_editor'), 'UserAvatarEditor').then(
        (m) => m.UserAvatarEditor,
      ),
    'users',
  ),
  microJobs: lazyScreen(
    () => t('screen.microJobs'),
    () => freshImport(() => import('../home/extras/micro_jobs'), 'MicroJobs').then((m) => m.MicroJobs),
    'extras',
  ),
  videos: lazyScreen(
    () => t('screen.videos'),
    () => freshImport(() => import('../home/extras/videos_page'), 'VideosPage').then((m) => m.VideosPage),
    'extras',
  ),
  customerSupport: lazyScreen(
    () => t('screen.support'),
    () =>
      freshImport(() => import('../home/extras/customer_support_page'), 'CustomerSupportPage').then(
        (m) => m.CustomerSupportPage,
      ),
    'extras',
  ),
  datePicker: lazyScreen(
    () => t('screen.datePicker'),
    () =>
      freshImport(() => import('../components/date_picker_dialog'), 'DatePickerDialog').then(
        (m) => m.DatePickerDialog,
      ),
  ),
  imageZoom: lazyScreen(
    () => t('screen.picture'),
    () =>
      freshImport(() => import('../components/zoomable_image_view'), 'ZoomableImageView').then(
        (m) => m.ZoomableImageView,
      ),
  ),
};
