/*
 * Drives the restaurant browser through a fake API and fake timers, checking what it asks the
 * server for, which foods can be chosen and what it hands to onChoose. The setup helper renders
 * the browser and returns the recorded requests, the chosen listings and two handles, kitchen and
 * busy, through which a test changes the server's answer or the disabled prop later on. The clock
 * moves only when a test advances it, so rendering and pressing are followed by a settle before
 * the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { BASE, lines, signedIn } from '../__fixtures__/assistanceHarness';
import { AssistedRestaurantBrowser } from '../restaurants/AssistedRestaurantBrowser';
import type { MenuItem, RestaurantMenu } from '../restaurants/restaurantReads';
import type { AssistedListing } from '../types';

// Restaurants for the chosen customer and one restaurant's menu, read again
// every 30 seconds: a food is chosen only from an open menu just read.

const ROLEX: MenuItem = {
  merchant_product_id: 'mp-rolex',
  name: 'Rolex',
  price: '6000',
  photo_url: '/f/rolex.png',
};
/**
 * Stays on the menu with a disabled button and its price worded as the usual one, unlike sold-out
 * food, which is not drawn.
 */
const CHIPS: MenuItem = {
  merchant_product_id: 'mp-chips',
  name: 'Chips',
  price: '5000',
  menu_price_valid: false,
};
const JUICE: MenuItem = {
  merchant_product_id: 'mp-juice',
  name: 'Passion juice',
  price: '3000',
  sold_out: true,
};

/**
 * The fake server looks at these fields on each menu request, so a change made after setup shows
 * up only in later reads.
 */
interface Kitchen {
  menu: RestaurantMenu;
  menuStatus: number;
}

function setup(menu: Partial<RestaurantMenu> = {}) {
  const kitchen: Kitchen = {
    menu: {
      name: "Mama Rosie's Kitchen",
      open_now: true,
      sections: [{ items: [ROLEX, CHIPS, JUICE] }],
      ...menu,
    },
    menuStatus: 200,
  };
  const sent = fakeApi((request) => {
    const url = new URL(request.path, 'https://api.test');
    // Only the menu view can be made to fail. Any other request gets the same restaurant list
    // whatever its text or food type, so the list test proves what was asked, not how results are
    // filtered.
    if (url.searchParams.get('view') === 'menu') {
      return kitchen.menuStatus === 200
        ? { body: kitchen.menu }
        : { status: kitchen.menuStatus, body: { error: 'The kitchen is not answering.' } };
    }
    return {
      body: {
        search_area: { name: 'Nakasero' },
        food_types: [{ category_id: 'ft-local', name: 'Local food' }],
        restaurants: [
          {
            merchant_id: 'rest-rosie',
            name: "Mama Rosie's Kitchen",
            sponsored: true,
            ward_name: 'Nakasero',
            open_now: true,
            food_preview: [
              {
                merchant_product_id: 'mp-luwombo',
                name: 'Luwombo',
                usual_price: '25000',
                from_price: '25000',
              },
              { merchant_product_id: 'mp-rolex', name: 'Rolex' },
            ],
          },
        ],
      },
    };
  });
  const chosen: AssistedListing[] = [];
  // Does nothing until Browser renders and puts its own state setter here, so it is useful only
  // after setup has rendered the browser.
  const busy = { set: (_busy: boolean) => undefined as void };
  const Browser = () => {
    const [disabled, setDisabled] = useState(false);
    busy.set = setDisabled;
    return (
      <AssistedRestaurantBrowser
        base={BASE}
        customerId="cust-000123"
        disabled={disabled}
        onChoose={(listing) => chosen.push(listing)}
      />
    );
  };
  renderInStack('CustomerAssistance', Browser, {});
  return { sent, chosen, kitchen, busy };
}

/**
 * Advances the clock 80 ms in four steps and lets promise callbacks run in between, so an answer,
 * the state change it causes and a follow-up request can all finish. That is far too short to
 * reach the 30-second refresh by itself.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(20);
  });

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const chooseButtons = () => screen.queryAllByRole('button', { name: /^Choose food/ });
/**
 * One flag for each food button in drawing order, true when it can be pressed.
 */
const usable = () => chooseButtons().map((b) => !b.props.accessibilityState.disabled);
const menuReads = (sent: SentRequest[]) => lines(sent).filter((l) => l.includes('view=menu'));

beforeEach(() => {
  jest.useFakeTimers();
  signedIn();
});
afterEach(() => jest.useRealTimers());

describe('the restaurant list', () => {
  it('finds food in the customer area by text and food type', async () => {
    const { sent } = setup();
    await settle();
    expect(screen.getByText('Find food in Nakasero')).toBeTruthy();
    expect(screen.getByText('Nakasero · Open')).toBeTruthy();
    expect(screen.getByText('From UGX 25,000 · usual price')).toBeTruthy();
    expect(screen.getByText('See price on menu')).toBeTruthy();
    expect(screen.getByRole('button', { name: '✓ All food' })).toBeTruthy();
    // The surrounding spaces must be gone from the request: this text goes out as q=rolex.
    fireEvent.changeText(screen.getByLabelText('Food or restaurant name'), '  rolex ');
    await press('Find food');
    await press('Local food');
    expect(screen.getByRole('button', { name: '✓ Local food' })).toBeTruthy();
    // Comparing the whole list also fixes the number of reads at three: on opening, for the text,
    // and for the food type, which keeps the text already searched.
    expect(lines(sent).map((l) => l.slice(l.indexOf('?') + 1))).toEqual([
      'channel=EATS&customerRef=cust-000123&view=restaurants&q=&foodType=',
      'channel=EATS&customerRef=cust-000123&view=restaurants&q=rolex&foodType=',
      'channel=EATS&customerRef=cust-000123&view=restaurants&q=rolex&foodType=ft-local',
    ]);
  });
});

describe('a menu', () => {
  it('hands on a food of an open menu with its restaurant, leaving out sold-out food', async () => {
    const { chosen } = setup();
    await settle();
    await press("See menu, Mama Rosie's Kitchen");
    expect(screen.getByText('Open for orders')).toBeTruthy();
    expect(screen.queryByText('Passion juice')).toBeNull();
    expect(screen.getByText('Usual food price UGX 5,000')).toBeTruthy();
    // Chips' menu price is not valid; Rolex, without the field, is.
    expect(usable()).toEqual([true, false]);
    await press('Choose food, Rolex');
    // The menu answer carries no restaurant id, so sellerId has to come from the restaurant picked
    // in the list.
    expect(chosen).toEqual([
      { id: 'mp-rolex', title: 'Rolex', price: '6000', photo: '/f/rolex.png', sellerId: 'rest-rosie' },
    ]);
  });

  it('disables every food once the restaurant closes on the next 30-second refresh', async () => {
    const { kitchen, sent } = setup();
    await settle();
    await press("See menu, Mama Rosie's Kitchen");
    expect(usable()).toEqual([true, false]);
    // Chips gets a valid price in the same change, so its disabled button below can only be due to
    // the closed restaurant.
    kitchen.menu = {
      ...kitchen.menu,
      open_now: false,
      sections: [{ items: [ROLEX, { ...CHIPS, menu_price_valid: true }] }],
    };
    // With the settles, about 30.2 seconds pass from opening the menu: enough for one refresh and
    // not for a second, hence two menu reads.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    await settle();
    expect(screen.getByText('Closed for orders')).toBeTruthy();
    expect(usable()).toEqual([false, false]);
    expect(menuReads(sent)).toHaveLength(2);
  });

  it('keeps food unchoosable after a failed refresh until a read succeeds', async () => {
    const { kitchen } = setup();
    await settle();
    await press("See menu, Mama Rosie's Kitchen");
    kitchen.menuStatus = 503;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    // The one retry of a failed read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    await settle();
    expect(screen.getByText('The kitchen is not answering.')).toBeTruthy();
    // Both foods are still drawn from the earlier good read; the failed refresh disables them
    // instead of removing them.
    expect(usable()).toEqual([false, false]);
    kitchen.menuStatus = 200;
    await press('Try again');
    expect(usable()).toEqual([true, false]);
  });

  it('says when nothing is left to order', async () => {
    // One section holds only sold-out food and the other is empty, so the message must depend on
    // the foods left to draw, not on the sections received.
    setup({ sections: [{ items: [JUICE] }, { items: [] }] });
    await settle();
    await press("See menu, Mama Rosie's Kitchen");
    expect(screen.getByText('No food is available right now.')).toBeTruthy();
    expect(chooseButtons()).toEqual([]);
  });

  it('neither refreshes nor hands on food while the workspace is busy, but lets staff go back', async () => {
    const { sent, busy } = setup();
    await settle();
    await press("See menu, Mama Rosie's Kitchen");
    act(() => busy.set(true));
    // Two refresh periods go by, yet the count stays at the single read made on opening.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(menuReads(sent)).toHaveLength(1);
    expect(usable()).toEqual([false, false]);
    await press('See other restaurants');
    expect(screen.getByRole('button', { name: 'Find food' }).props.accessibilityState.disabled).toBe(true);
    expect(
      screen.getByRole('button', { name: "See menu, Mama Rosie's Kitchen" }).props.accessibilityState
        .disabled,
    ).toBe(true);
  });
});
