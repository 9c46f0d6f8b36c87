import { useCallback, useEffect, useRef, useState } from 'react';

import type { FormHandle } from '@/components/form';
import { PAYMENT_METHOD_QPAY } from '@/components/payment-method-input';
import { VAT_INDIVIDUAL, VAT_ORGANIZATION, type VatType } from '@/components/vat-type-input';
import { config } from '@/config';
import { S } from '@/l10n';
import type { Location } from '@/models/location';
import { pushForResult, pushNamedAndRemoveAll } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { addressPricing, soldOutKeys, useCartProvider } from '@/providers/cart';
import { LOCATION } from '@/services/location';
import { newIdempotencyKey, ORDER } from '@/services/order';
import { errorText } from '@/services/problem';
import { REFERENCES } from '@/services/references';
import { hideLoading, showErrorToast, showLoading, showSuccessToast, showTextToast } from '@/utils/toast';

import type { usePayment } from '../payment/use-payment';

import { greetingKindOf } from './greeting-kinds';

/** Length of an organisation's registration number; the lookup starts when the text has it. */
export const ORGANIZATION_ID_LENGTH = 7;

/**
 * Only handlePayment is needed here; the rest of the payment object stays with the screen.
 */
type Payment = Pick<ReturnType<typeof usePayment>, 'handlePayment'>;

/**
 * The checkout's state and its handlers: the saved addresses, the chooser, the organisation
 * lookup and "Confirm". One "Confirm" runs at a time; taps while it runs do nothing.
 */
export function useDelivery(form: FormHandle, payment: Payment) {
  const [address, setAddress] = useState<Location | undefined>(undefined);
  const [addressMissing, setAddressMissing] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [vatType, setVatType] = useState<VatType>(VAT_INDIVIDUAL);
  const [organizationName, setOrganizationName] = useState('');
  const [lookingUp, setLookingUp] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState(PAYMENT_METHOD_QPAY);
  const [greetingOn, setGreetingOn] = useState(false);
  const [greetingKind, setGreetingKind] = useState('');
  const [greetingText, setGreetingText] = useState('');
  const [outOfZone, setOutOfZone] = useState(false);
  const saved = useRef({ phone: '', organizationNumber: '' });
  const confirming = useRef(false);
  const lookupTicket = useRef(0);
  const alive = useRef(true);
  const listFailed = useRef(false);

  /** Asks for the saved addresses; the answer (or failure) arrives after the call returns. */
  const loadAddresses = useCallback(() => {
    const arrived = () => {
      if (!alive.current) return;
      setGreetingKind((kind) => kind || S.of().greetings_friend);
      setLoaded(true);
    };
    return LOCATION.list().then(
      (list) => {
        if (!alive.current) return;
        const cart = useCartProvider.getState();
        if (list.length === 1) {
          // The only address is chosen, and priced like any chosen address: the summary and the
          // invoice then both carry its delivery charge.
          setAddress(list[0]);
          setAddressMissing(false);
          void cart.setLocationID(list[0].id);
        } else if (cart.locationID !== undefined) {
          // Nothing is chosen: the summary holds no delivery charge of an earlier choice.
          void cart.setLocationID(undefined);
        }
        arrived();
      },
      (error: unknown) => {
        // The box stays choosable: a tap on it asks for the list again.
        listFailed.current = true;
        if (alive.current) showErrorToast(errorText(error));
        arrived();
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadAddresses();
    return () => {
      alive.current = false;
      // The cart page shows no delivery row: its amounts leave the checkout's address behind.
      const cart = useCartProvider.getState();
      if (cart.locationID !== undefined) void cart.setLocationID(undefined);
    };
  }, [loadAddresses]);

  // "Confirm" waits until the summary holds the amounts priced with the chosen address.
  const pricing = useCartProvider((state) => addressPricing(state, address?.id));

  const chooseAddress = async () => {
    if (listFailed.current) {
      listFailed.current = false;
      setLoaded(false);
      await loadAddresses();
      return;
    }
    const answer = await pushForResult('/addresses', address);
    if (!alive.current) return;
    if (answer === false) {
      setAddress(undefined);
      setAddressMissing(true);
      void useCartProvider.getState().setLocationID(undefined);
    } else if (answer) {
      setAddress(answer);
      setAddressMissing(false);
      void useCartProvider.getState().setLocationID(answer.id);
    }
  };

  const changeOrganizationId = (text: string) => {
    const ticket = ++lookupTicket.current;
    setOrganizationName('');
    if (text.length !== ORGANIZATION_ID_LENGTH) {
      setLookingUp(false);
      return;
    }
    setLookingUp(true);
    REFERENCES.organizationIDCheck(text).then(
      (name) => {
        if (ticket !== lookupTicket.current || !alive.current) return;
        setOrganizationName(name);
        setLookingUp(false);
      },
      (error: unknown) => {
        if (ticket !== lookupTicket.current || !alive.current) return;
        showErrorToast(errorText(error));
        setLookingUp(false);
      },
    );
  };

  const changeVatType = (type: VatType) => {
    setVatType(type);
    if (type === VAT_INDIVIDUAL) {
      // The field goes away with its text: a later organisation receipt starts from an empty field.
      lookupTicket.current += 1;
      setOrganizationName('');
      setLookingUp(false);
      saved.current.organizationNumber = '';
    }
  };

  const handleCreate = async (chosen: Location) => {
    const s = S.of();
    showLoading();
    showTextToast(s.please_wait);
    const greeting = greetingOn
      ? { on: true, text: greetingText, code: greetingKindOf(greetingKind, s).code }
      : { on: false, text: '', code: '' };
    try {
      const cart = useCartProvider.getState();
      const order = await ORDER.create(
        greeting.text,
        greeting.code,
        greeting.on,
        cart.orderItems(),
        chosen.id,
        saved.current.phone,
        newIdempotencyKey(),
      );
      useCartProvider.getState().setPricedOrder(order);
      const isOrg = vatType === VAT_ORGANIZATION;
      await payment.handlePayment({
        order,
        isOrg,
        orgRegNo: isOrg ? saved.current.organizationNumber : null,
        paymentMethod,
      });
    } catch (error) {
      showErrorToast(errorText(error));
      hideLoading();
    }
  };

  const runConfirm = async () => {
    const s = S.of();
    if (!address) {
      setAddressMissing(true);
      showErrorToast(s.please_select_address);
      return;
    }
    // Not yet priced with this address (or its check failed): the shown total would not be the one charged.
    if (addressPricing(useCartProvider.getState(), address.id) !== 'ready') return;
    // A dish sold out since the cart was left would be refused: the customer removes it first.
    if (soldOutKeys(useCartProvider.getState().pricedOrder).size > 0) {
      showErrorToast(s.cart_sold_out);
      return;
    }
    const user = useAuthProvider.getState().user;
    if (config.demoPhone !== '' && user.phone === config.demoPhone) {
      pushNamedAndRemoveAll('/home');
      showSuccessToast(s.order_successfully);
      return;
    }
    if (vatType === VAT_ORGANIZATION && organizationName === '') {
      showErrorToast(s.error_required(s.organization_id));
      return;
    }
    let deliverable: boolean;
    try {
      deliverable = (await LOCATION.checkAddress(address.bag_horoo, address.sum_duureg)).is_deliverable;
    } catch (error) {
      showErrorToast(errorText(error));
      return;
    }
    if (!alive.current) return;
    if (!deliverable) {
      setOutOfZone(true);
      return;
    }
    if (!form.validate()) return;
    form.save();
    await handleCreate(address);
  };

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await runConfirm();
    } finally {
      confirming.current = false;
    }
  };

  return {
    address,
    addressMissing,
    loaded,
    pricing,
    retryPricing: () => void useCartProvider.getState().retryPricing(),
    chooseAddress,
    vatType,
    changeVatType,
    organizationName,
    lookingUp,
    changeOrganizationId,
    paymentMethod,
    setPaymentMethod,
    greetingOn,
    setGreetingOn,
    greetingKind,
    setGreetingKind,
    greetingText,
    setGreetingText,
    outOfZone,
    closeOutOfZone: () => setOutOfZone(false),
    savePhone: (text: string) => {
      saved.current.phone = text;
    },
    saveOrganizationNumber: (text: string) => {
      saved.current.organizationNumber = text;
    },
    confirm,
  };
}
