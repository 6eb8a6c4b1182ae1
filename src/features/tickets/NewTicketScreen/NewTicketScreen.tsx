/*
 * Shows the form for a new support ticket and sends it through the ticket view model. Name, e-mail
 * and business unit are copied from the stored profile, the incidence type comes from the view
 * model's catalogue, and the phone is typed by the employee. Submitting checks the phone, awaits
 * the view model's answer and then opens the thank-you dialog or raises an alert. Refs hold what
 * must be known at once or after the screen is gone, since state changes only with a redraw.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import {
  Button,
  Divider,
  HelperText,
  Text,
  TextInput,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useAppSelector } from '../../../core/hooks';
import { ScreenBar } from '../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes } from '../../../core/navigation/routes';
import { useAppTheme } from '../../../core/theme';
import { useNewTicketViewModel } from '../accessors';
import type { TicketRouteParams } from '../ticketRoutes';
import { IncidencePicker } from './IncidencePicker';
import {
  DEFAULT_SUBJECT,
  EMPTY_FORM,
  formText,
  PHONE_REQUIRED,
  selectedIncidence,
  type FieldErrors,
  type NewTicketField,
  type NewTicketForm,
} from './newTicketForm';
import { SuccessDialog } from './SuccessDialog';
import { styles } from './styles';

/**
 * Wrapped in observer so that changes to the view model's catalogue and submitting flag redraw the
 * form.
 */
export const NewTicketScreen = observer(function NewTicketScreenView() {
  const viewModel = useNewTicketViewModel();
  const theme = useAppTheme();
  const navigation =
    useNavigation<NativeStackNavigationProp<TicketRouteParams>>();
  const profile = useAppSelector(state => state.user.getProfile.dataGetProfile);
  const [form, setForm] = useState<NewTicketForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [pickerOpen, setPickerOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // The number with its '#', or null when the answer carried none.
  const [ticketNumber, setTicketNumber] = useState<string | null>(null);
  // Presses arrive faster than redraws: one submission at a time, whatever the button looks like.
  const submitting = useRef(false);
  // Set on the first way out and never cleared, so closing the dialog twice navigates once.
  const leaving = useRef(false);
  // A submission can end after the employee left the form; its failure is still said, in words
  // that stand on any screen.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const incidences = viewModel.getIncidences;
  const isSubmitting = viewModel.getIsSubmitting;
  // Worked out on each draw from the stored id, so a reloaded catalogue that still holds the id
  // keeps the selection.
  const selected = selectedIncidence(incidences, form.incidentType);

  // Runs each time the form is opened; entries the view model already holds stay usable while it
  // loads.
  useEffect(() => {
    viewModel.loadIncidences();
  }, [viewModel]);

  useEffect(() => {
    if (profile) {
      // Changes only the profile's fields, so a profile that arrives late or is refreshed keeps
      // the phone and type already entered.
      setForm(current => ({
        ...current,
        fullName: formText(profile.name),
        email: formText(profile.email),
        businessUnit: formText(profile.companyName),
      }));
    }
  }, [profile]);

  // A selection the catalogue no longer holds is no selection: the first entry is taken.
  const firstId = incidences.length > 0 ? String(incidences[0].id) : '';
  // With an empty catalogue firstId is '' and nothing is stale, so the effect leaves the form
  // alone. With entries 3 and 1 and a stored '4', no entry matches, the form takes '3', and the
  // next draw is no longer stale.
  const stale = firstId !== '' && !selected;
  useEffect(() => {
    if (stale) {
      setForm(current => ({ ...current, incidentType: firstId }));
    }
  }, [stale, firstId]);

  const change = (field: NewTicketField, value: string) => {
    setForm(current => ({ ...current, [field]: value }));
    // Only removes the message; the value is checked again on the next submit.
    if (errors[field]) {
      setErrors(current => ({ ...current, [field]: undefined }));
    }
  };

  const submit = async () => {
    // The ref covers presses on this form. The view model's flag also covers a submission still
    // running from an earlier opening, whose ref is gone.
    if (submitting.current || viewModel.getIsSubmitting) {
      return;
    }
    // Trimmed for the check only: ' 477 555 0101' passes and is sent with its space.
    if (!form.phone.trim()) {
      setErrors({ phone: PHONE_REQUIRED });
      return;
    }
    setErrors({});
    // Set before the first await, so a second press handled before any redraw already finds it.
    submitting.current = true;
    try {
      // Subject and id come from one entry, so the type sent always matches its name.
      const incidence = selectedIncidence(
        viewModel.getIncidences,
        form.incidentType,
      );
      // An entry with an empty name also gets the default subject, though its id is still sent.
      const subject = incidence?.name || DEFAULT_SUBJECT;
      const answer = await viewModel.submitTicket(
        form.fullName,
        form.phone,
        form.email,
        subject,
        incidence ? incidence.id : null,
      );
      if (answer.success) {
        const number = answer.ticketId;
        // Compared with undefined and '' only, so a number 0 would still show as '#0'; 2304
        // becomes '#2304'.
        setTicketNumber(
          number === undefined || number === '' ? null : `#${number}`,
        );
        setSuccessOpen(true);
      } else if (!answer.afterReset) {
        // An answer marked afterReset never gets here. isFocused() also covers a form that is
        // still mounted beneath another screen; there, as after unmounting, the text names the
        // subject because the form is not in view.
        Alert.alert(
          'Error',
          mounted.current && navigation.isFocused()
            ? `No se pudo crear el ticket: ${
                viewModel.getError || 'Error desconocido'
              }`
            : `No se pudo crear el ticket «${subject}». Intenta de nuevo.`,
          [{ text: 'OK' }],
        );
      }
    } finally {
      // In finally, so a submission that throws does not leave the form refusing every later
      // press.
      submitting.current = false;
    }
  };

  // Back to the list already on the stack, which loads again to show the new ticket.
  const backToList = () => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    setSuccessOpen(false);
    navigation.popTo(MoreNavigationRoutes.TICKETS_LIST);
  };

  // Name and business unit are display only, and the e-mail is sent without being shown. The type
  // field sits in a view that ignores touches, so a tap on it reaches the Pressable around it and
  // opens the picker. keyboardShouldPersistTaps lets a button react to the first tap while the
  // keyboard is open.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title="Nuevo Ticket" backTestID="tickets.new.back" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="titleMedium" style={styles.heading}>
          Información de Contacto
        </Text>
        <TextInput
          mode="outlined"
          label="Nombre completo *"
          value={form.fullName}
          disabled
          editable={false}
          style={styles.field}
          testID="tickets.new.fullName"
        />
        <TextInput
          mode="outlined"
          label="Número de teléfono *"
          value={form.phone}
          onChangeText={value => change('phone', value)}
          keyboardType="phone-pad"
          disabled={isSubmitting}
          error={Boolean(errors.phone)}
          style={styles.field}
          testID="tickets.new.phone"
        />
        {errors.phone ? (
          <HelperText
            type="error"
            style={styles.fieldError}
            testID="tickets.new.phone.error"
          >
            {errors.phone}
          </HelperText>
        ) : null}
        <TextInput
          mode="outlined"
          label="Unidad de negocio"
          value={form.businessUnit}
          disabled
          editable={false}
          style={styles.field}
          testID="tickets.new.businessUnit"
        />
        <Divider style={styles.divider} />
        <Text variant="titleMedium" style={styles.heading}>
          Detalles del Ticket
        </Text>
        <Pressable
          accessibilityRole="button"
          disabled={isSubmitting}
          onPress={() => {
            // Reads the flag at the moment of the press, as the disabled prop may still be from
            // the last draw.
            if (!viewModel.getIsSubmitting) {
              setPickerOpen(true);
            }
          }}
          testID="tickets.new.incidence"
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label="Tipo de incidencia"
              value={selected?.name ?? ''}
              placeholder="Selecciona una opción"
              editable={false}
              style={styles.field}
              testID="tickets.new.incidence.field"
              right={
                <TextInput.Icon
                  icon={({ size, color }) => (
                    <FontAwesome6
                      name="chevron-down"
                      iconStyle="solid"
                      size={size}
                      color={color}
                    />
                  )}
                />
              }
            />
          </View>
        </Pressable>
        <Button
          mode="contained"
          onPress={submit}
          loading={isSubmitting}
          disabled={isSubmitting}
          style={styles.submit}
          testID="tickets.new.submit"
        >
          Enviar Ticket
        </Button>
      </ScrollView>
      <IncidencePicker
        visible={pickerOpen}
        incidences={incidences}
        selectedId={form.incidentType}
        onSelect={incidence => {
          // Stored as text, like the first entry's id above, so catalogues with numeric ids and
          // with digit strings are handled alike.
          change('incidentType', String(incidence.id));
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <SuccessDialog
        visible={successOpen}
        ticketNumber={ticketNumber}
        onClose={backToList}
      />
    </SafeAreaView>
  );
});
