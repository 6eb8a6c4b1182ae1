import React, { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

import { AnalyticsEvents, useAnalytics } from '../../../core/hooks';
import { ApiUrlBuilder } from '../../../core/services/api/ApiUrlBuilder';
import { useAppTheme } from '../../../core/theme';
import { styles } from './styles';

let odooPageUrl: string | undefined;
// Worked out once, the first time the page is needed.
const pageUrl = () => (odooPageUrl ??= ApiUrlBuilder.ODOO.WEBVIEW());

/** The Odoo page in a web view; reached only by a navigation request that names "Odoo". */
export function OdooScreen() {
  const theme = useAppTheme();
  const { trackEvent } = useAnalytics();
  useEffect(() => {
    trackEvent(AnalyticsEvents.webview_open, { url_domain: 'odoo' }).catch(
      () => undefined,
    );
  }, [trackEvent]);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <WebView
        source={{ uri: pageUrl() }}
        cacheEnabled
        style={styles.page}
        testID="odoo.webview"
      />
    </SafeAreaView>
  );
}
