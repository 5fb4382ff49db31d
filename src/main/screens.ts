/*
 * Pairs each screen's title with the loader that fetches its component, and hands both to
 * lazyScreen or lightScreen. Titles are functions, so the text is looked up when asked for and not
 * when the table is built, and some depend on the screen's props: an offer of type 'DRIVE' gives
 * 'screen.driveRecharge', while another type or no offer gives 'screen.mobileRecharge'. Each
 * import() sits inside a function, so building the table downloads no screen. The export is named
 * by a string next to its path, so renaming a screen's component means changing its entry here as
 * well.
 */
import { getTitle } from '../home/actions/transaction/transaction_kind';
import { t } from '../i18n/i18n';
import { lazyScreen, lightScreen } from '../navigation/lazy_screen';
import { freshExport } from '../navigation/fresh_import';

// Every screen that another screen, the action grid or the bottom bar opens, each downloaded on its
// first open. Screens reach each other only through this table, never by importing one another.
// The login is drawn with the light controls, so the first screen needs nothing of the material layer.
export const Screens = {
  login: lightScreen(
    () => t('screen.login'),
    () => freshExport(() => import('../login/login'), 'LoginPage'),
  ),
  register: lightScreen(
    () => t('screen.register'),
    () => freshExport(() => import('../login/register'), 'RegisterPage'),
  ),
  // the home draws once the session's services (push, stores) have started, however it was reached
  home: lazyScreen(
    () => t('screen.home'),
    async () => {
      // The page's code and the services load side by side, so the wait is the longer of the two
      // and not their sum. The second entry is awaited for its completion only, which is why just
      // the first result is taken. If either fails, the whole load fails. A failed service run is
      // forgotten by sessionServices, so calling this loader again starts the services afresh,
      // while after a successful run it gets the same finished promise back and no step runs
      // twice.
      const [HomePage] = await Promise.all([
        freshExport(() => import('../home/home'), 'HomePage'),
        freshExport(() => import('./session_services'), 'startSessionServices').then((start) => start()),
      ]);
      // Reached only once the stored hash is installed in the shared client, as that is one of the
      // service steps; returning the page earlier would let it send requests without
      // authorization.
      return HomePage;
    },
  ),

  dashboard: lazyScreen(
    () => t('screen.dashboard'),
    () => freshExport(() => import('../home/dashboard/dashboard_view'), 'DashboardView'),
  ),
  notifications: lazyScreen(
    () => t('screen.notifications'),
    () => freshExport(() => import('../home/notifications/notifications_view'), 'NotificationsView'),
  ),

  mobileRecharge: lazyScreen(
    ({ offer }) => t(offer?.type === 'DRIVE' ? 'screen.driveRecharge' : 'screen.mobileRecharge'),
    () =>
      freshExport(() => import('../home/actions/mobile_recharge/mobile_recharge_page'), 'MobileRechargePage'),
  ),
  offersList: lazyScreen(
    ({ offerType }) => t(offerType === 'DRIVE' ? 'screen.driveOffers' : 'screen.regularOffers'),
    () => freshExport(() => import('../home/actions/offer/offers_list'), 'OffersList'),
  ),
  offersFinder: lazyScreen(
    () => t('screen.offers'),
    () => freshExport(() => import('../home/actions/offer/offers_finder_dialog'), 'OffersFinderDialog'),
  ),
  merchantRequest: lazyScreen(
    () => t('screen.merchant'),
    () => freshExport(() => import('../home/actions/merchant/merchant_request_page'), 'MerchantRequestPage'),
  ),
  claimAutoBalance: lazyScreen(
    () => t('screen.autoBalance'),
    () => freshExport(() => import('../home/actions/others/claim_auto_balance'), 'ClaimAutoBalance'),
  ),
  transactionsList: lazyScreen(
    ({ kind }) => getTitle(kind),
    () => freshExport(() => import('../home/actions/transaction/transactions_list'), 'TransactionsList'),
  ),
  textDetails: lazyScreen(
    () => t('screen.details'),
    () =>
      freshExport(
        () =>
          import('../home/actions/transaction/details_dialog_builders/merchant_transaction_details_dialog'),
        'DetailsTextView',
      ),
  ),
  userEditor: lazyScreen(
    () => t('screen.userEditor'),
    () => freshExport(() => import('../home/actions/user/user_editor'), 'UserEditor'),
    'users',
  ),
  usersList: lazyScreen(
    () => t('screen.users'),
    () => freshExport(() => import('../home/actions/user/users_list'), 'UsersList'),
    'users',
  ),
  manageUserBalance: lazyScreen(
    () => t('screen.transfer'),
    () => freshExport(() => import('../home/actions/user/manage_user_balance'), 'ManageUserBalance'),
    'users',
  ),
  changePassword: lazyScreen(
    () => t('screen.password'),
    () => freshExport(() => import('../home/actions/user/change_password_dialog'), 'ChangePasswordDialog'),
    'users',
  ),
  profileEditor: lazyScreen(
    () => t('screen.profile'),
    () => freshExport(() => import('../home/actions/user/user_avatar_editor'), 'UserAvatarEditor'),
    'users',
  ),
  microJobs: lazyScreen(
    () => t('screen.microJobs'),
    () => freshExport(() => import('../home/extras/micro_jobs'), 'MicroJobs'),
    'extras',
  ),
  videos: lazyScreen(
    () => t('screen.videos'),
    () => freshExport(() => import('../home/extras/videos_page'), 'VideosPage'),
    'extras',
  ),
  customerSupport: lazyScreen(
    () => t('screen.support'),
    () => freshExport(() => import('../home/extras/customer_support_page'), 'CustomerSupportPage'),
    'extras',
  ),
  datePicker: lazyScreen(
    () => t('screen.datePicker'),
    () => freshExport(() => import('../components/date_picker_dialog'), 'DatePickerDialog'),
  ),
  imageZoom: lazyScreen(
    () => t('screen.picture'),
    () => freshExport(() => import('../components/zoomable_image_view'), 'ZoomableImageView'),
  ),
};
