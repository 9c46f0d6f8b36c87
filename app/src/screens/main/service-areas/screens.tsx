/*
 * Builds the branches, help and terms screens on one shared frame. Each screen takes a query and
 * its refresh function from the query hooks and hands both to InfoPage, which chooses between
 * placeholder, error and content. The child function runs only once the data has loaded, so it
 * needs no loading or error case of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SKELETON_LIST_COUNT } from '@/components/skeleton';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import {
  useBranches,
  useHelpPage,
  useRefreshBranches,
  useRefreshHelpPage,
  useRefreshTermsPage,
  useTermsPage,
} from '@/queries';

import { HtmlPage, HtmlPagePlaceholder } from './html-page';
import { InfoPage } from './info-page';
import { ServiceArea, ServiceAreaPlaceholder } from './service-area';

function BranchesHeading() {
  const theme = useAppTheme();
  const s = useS();
  return <Text style={[theme.text.displaySmall, styles.heading]}>{s.service_areas}</Text>;
}

/**
 * Wraps both the skeleton cards and the real ones, so the spacing stays the same when the list
 * replaces the placeholder.
 */
function BranchCards({ children }: { children: React.ReactNode }) {
  return <View style={styles.cards}>{children}</View>;
}

/** "/service_areas": every branch, each opening its detail dialog. */
export function ServiceAreasScreen() {
  const s = useS();
  const branches = useBranches();
  const refresh = useRefreshBranches();
  const placeholder = (
    <View testID="branches-loading">
      <BranchCards>
        {Array.from({ length: SKELETON_LIST_COUNT }, (_, i) => (
          <ServiceAreaPlaceholder key={i} />
        ))}
      </BranchCards>
    </View>
  );
  // The heading is passed apart from the children so that it already stands above the skeleton
  // cards while the list loads.
  return (
    <InfoPage
      title={s.branches}
      query={branches}
      onRefresh={refresh}
      placeholder={placeholder}
      heading={<BranchesHeading />}
      testID="service-areas-screen"
    >
      {(list) => (
        <BranchCards>
          {list.map((branch) => (
            <ServiceArea key={branch.id} branch={branch} />
          ))}
        </BranchCards>
      )}
    </InfoPage>
  );
}

/** "/q_a_areas": the help page. */
export function QaAreasScreen() {
  const s = useS();
  const page = useHelpPage();
  const refresh = useRefreshHelpPage();
  // The optional access covers a successful load that carries no page: HtmlPage gets undefined and
  // draws nothing.
  return (
    <InfoPage
      title={s.help}
      query={page}
      onRefresh={refresh}
      placeholder={<HtmlPagePlaceholder />}
      testID="q-a-areas-screen"
    >
      {(data) => <HtmlPage html={data?.content} />}
    </InfoPage>
  );
}

/** "/terms_and_conditions": the terms of service. */
export function TermsAndConditionsScreen() {
  const s = useS();
  const page = useTermsPage();
  const refresh = useRefreshTermsPage();
  // Works as the help screen does, with the terms query and its own refresh function, so pulling
  // down here reloads just the terms.
  return (
    <InfoPage
      title={s.terms_and_conditions}
      query={page}
      onRefresh={refresh}
      placeholder={<HtmlPagePlaceholder />}
      testID="terms-and-conditions-screen"
    >
      {(data) => <HtmlPage html={data?.content} />}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  cards: { gap: 8 },
});
