/*
 * Lists a business unit's appointments one page at a time, filtered by status, and opens the
 * detail screen that fits the pressed one. Focus, the arrival of the catalogue, a changed employee
 * number, a status choice and the page buttons all go through fetchDisplacements, which hands the
 * request to the list hook and copies the reply's paging data into pageInfo. The status and page
 * handlers pass their new values as arguments, while the other triggers read the latest render's
 * values from the current ref.
 */
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useFocusEffect,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useUser } from '../../../../core/hooks';
import { MoreNavigationRoutes } from '../../../../core/navigation/routes';
import type {
  DisplacementsPage,
  DisplacementStatus,
} from '../../services/torvaneTypes';
import { AppointmentList } from '../AppointmentList';
import { AppointmentsBar } from '../AppointmentsBar';
import {
  buildAppointmentCards,
  findDisplacement,
  type AppointmentCard,
} from '../appointmentCard';
import { ALL_STATUSES, StatusPicker, StatusSelector } from '../StatusPicker';
import { useDisplacementList } from '../useDisplacementList';
import { useFocusGuard } from '../useFocusGuard';
import {
  statusIdOf,
  statusLabelOf,
  useStatusCatalog,
} from '../useStatusCatalog';
import { Pager } from './Pager';
import { styles } from './styles';

const SCHEDULED = 3;
const UNDER_REVIEW = 2;
const PAGE_SIZE = 15;

interface PageInfo {
  page: number;
  lastPage: number;
  total: number;
}

/** "Central de Citas": the business unit's appointments by status, 15 a page. */
export function ReviewAppointmentsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { user } = useUser();
  const nomina = user?.nomina;
  const unitName = user?.unidadDeNegocio;
  const list = useDisplacementList('Error al obtener las citas de revisión');
  const once = useFocusGuard();

  const [statusFilter, setStatusFilter] = useState<number | undefined>(
    SCHEDULED,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  // Page 1 of 1 keeps both page handlers idle until a reply brings real numbers.
  const [pageInfo, setPageInfo] = useState<PageInfo>({
    page: 1,
    lastPage: 1,
    total: 0,
  });

  // Requests started by focus, the catalogue or the profile read the filters in force.
  const current = useRef({ statusFilter, page: pageInfo.page, user });
  // Rewritten on every render, so the callbacks below see fresh values without naming them as
  // dependencies. Naming them would rebuild the focus callback and send another request after each
  // change of filter or page.
  current.current = { statusFilter, page: pageInfo.page, user };
  const { load } = list;

  const fetchDisplacements = useCallback(
    (status: number | undefined, page = 1) => {
      const profile = current.current.user;
      const unitId = profile?.unidadDeNegocioId;
      // A missing or zero unit id leaves the unit argument undefined instead of sending a list
      // with an empty value in it.
      const units = unitId ? [unitId] : undefined;
      load(
        profile?.nomina,
        [undefined, undefined, status, units, page, PAGE_SIZE],
        (reply: DisplacementsPage) => {
          // Each absent paging field keeps its former value: with page 2 of 5 shown, a meta
          // holding only current_page 3 gives page 3 of 5.
          const meta = reply.meta;
          if (meta) {
            setPageInfo(previous => ({
              page: meta.current_page ?? previous.page,
              lastPage: meta.last_page ?? previous.lastPage,
              total: meta.total ?? previous.total,
            }));
          }
        },
      );
    },
    [load],
  );

  const onCatalogue = useCallback(
    (catalogue: DisplacementStatus[]) => {
      const scheduled = catalogue.find(status => status.id === SCHEDULED);
      // Held in a local because setStatusFilter takes effect only in the next render; until then
      // the ref still has the former filter. A catalogue without id 3 leaves the filter in force.
      let status = current.current.statusFilter;
      if (scheduled) {
        setStatusFilter(SCHEDULED);
        status = SCHEDULED;
      }
      fetchDisplacements(status, current.current.page);
    },
    [fetchDisplacements],
  );
  const catalogue = useStatusCatalog(onCatalogue);

  useFocusEffect(
    useCallback(() => {
      // Runs on every focus, so coming back from a detail reloads the same status and page.
      // Without the useCallback around it, each render would count as a new effect and fetch
      // again.
      fetchDisplacements(current.current.statusFilter, current.current.page);
    }, [fetchDisplacements]),
  );

  // A later change of the employee number asks again; the first display is the focus's.
  const shownNomina = useRef(nomina);
  useEffect(() => {
    // The comparison also keeps a rebuilt fetchDisplacements from sending a request while the
    // number is unchanged.
    if (shownNomina.current !== nomina) {
      shownNomina.current = nomina;
      fetchDisplacements(current.current.statusFilter, current.current.page);
    }
  }, [nomina, fetchDisplacements]);

  const cards = useMemo(
    () => buildAppointmentCards(list.displacements, catalogue),
    [list.displacements, catalogue],
  );

  // The label names the status the list is fetched with, so "Todos" shows only when it is unfiltered.
  const label = statusLabelOf(statusFilter, catalogue);

  const handleStatusChange = (chosen: string) => {
    setPickerOpen(false);
    const status =
      chosen === ALL_STATUSES ? undefined : statusIdOf(chosen, catalogue);
    setStatusFilter(status);
    // Another status has its own page count, so page 4 of the former list may not exist in the new
    // one. Resetting here, before the reply, lets a focus in the meantime ask for page 1 too.
    setPageInfo(previous => ({ ...previous, page: 1 }));
    fetchDisplacements(status, 1);
  };

  const handlePrevPage = () => {
    // pageInfo stays as it is until the reply arrives: from page 2 this requests page 1, and on
    // page 1 it does nothing.
    if (pageInfo.page > 1) {
      fetchDisplacements(statusFilter, pageInfo.page - 1);
    }
  };

  const handleNextPage = () => {
    if (pageInfo.page < pageInfo.lastPage) {
      fetchDisplacements(statusFilter, pageInfo.page + 1);
    }
  };

  const handleAppointmentPress = (card: AppointmentCard) => {
    const displacement = findDisplacement(list.displacements, card.id);
    if (!displacement) {
      return;
    }
    once(() => {
      // Only id 2 opens the review detail. Another id, or no status at all, leads to the general
      // detail, flagged as reached from this flow.
      if (displacement.displacement_status?.id === UNDER_REVIEW) {
        navigation.navigate(MoreNavigationRoutes.REVIEW_APPOINTMENT_DETAIL, {
          displacement,
        });
      } else {
        navigation.navigate(MoreNavigationRoutes.APPOINTMENT_DETAIL, {
          displacement,
          fromReviewFlow: true,
        });
      }
    });
  };

  // Hidden during loading, so a page button cannot be pressed against a page number that is about
  // to change.
  const showPager = !list.loading && !list.error && cards.length > 0;

  return (
    <SafeAreaView style={styles.safeArea} testID="appointments.review">
      <AppointmentsBar title="Central de Citas" />
      <ScrollView contentContainerStyle={styles.content}>
        {typeof unitName === 'string' && unitName !== '' ? (
          <View style={styles.unitBlock}>
            <Text style={styles.unitCaption}>Unidad de Negocio:</Text>
            <Text style={styles.unitName}>{unitName}</Text>
          </View>
        ) : null}
        <StatusSelector
          label={label}
          disabled={list.loading}
          onPress={() => setPickerOpen(true)}
        />
        <View style={styles.list}>
          <AppointmentList
            loading={list.loading}
            error={list.error}
            cards={cards}
            emptyText="No hay citas de revisión"
            onPress={handleAppointmentPress}
          />
        </View>
        {showPager ? (
          <Pager
            page={pageInfo.page}
            lastPage={pageInfo.lastPage}
            total={pageInfo.total}
            onPrevious={handlePrevPage}
            onNext={handleNextPage}
          />
        ) : null}
      </ScrollView>
      <StatusPicker
        visible={pickerOpen}
        label={label}
        catalogue={catalogue}
        onChoose={handleStatusChange}
        onClose={() => setPickerOpen(false)}
      />
    </SafeAreaView>
  );
}
