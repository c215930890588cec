// Trade unit pictures: what one unit of sale looks like, on a plain ground.
(function () {
  // Read at load time, as in the property scenes, so the kit must be in place first. The helpers
  // below use K and C directly and need just ctx and their measurements.
  const K = globalThis.pictureKit;
  const { C } = K;

  // Here x, y is the bottom of the heel and s scales the shape, which is 24 by 10 units at s = 1.
  // Outline widths and the half-unit heel overhang do not scale. For PIECE, s = 2.4 puts the upper
  // at x 21 to 78.6 and the sole at 20.5 to 80.5.
  function shoe(ctx, x, y, s, color) {
    K.poly(
      ctx,
      [
        [x, y],
        [x, y - 10 * s],
        [x + 8 * s, y - 10 * s],
        [x + 12 * s, y - 5 * s],
        [x + 22 * s, y - 3 * s],
        [x + 24 * s, y],
      ],
      color,
      C.ink,
      0.6,
    );
    K.rect(ctx, x - 0.5, y - 1.5 * s, 25 * s, 2.4 * s, C.white, 1, C.ink, 0.5);
  }

  // Here x is the centre line and base the bottom; every width follows from h. With h = 40 and
  // base = 68 the body is 12.8 wide and starts at y = 40.8, while the neck runs from 28 to 41.6.
  // Body and neck heights add up to 1.02 h, and that small overlap closes the joint. The cap adds
  // a fixed 1.5 above h, so leave room for it.
  function bottle(ctx, x, base, h, color) {
    const w = h * 0.32;
    K.rect(ctx, x - w / 2, base - h * 0.68, w, h * 0.68, color, w * 0.25, C.ink, 0.5);
    K.rect(ctx, x - w * 0.2, base - h, w * 0.4, h * 0.34, color, 1, C.ink, 0.5);
    K.rect(ctx, x - w * 0.24, base - h - 1.5, w * 0.48, 2.5, C.red, 0.8);
    K.rect(ctx, x - w / 2, base - h * 0.5, w, h * 0.2, C.white);
  }

  // Here x, y is the top left corner of the front face, and the top and side faces lean back d to
  // the right and 0.6 d up. The total size is therefore w + d by h + 0.6 d. Note the colour order:
  // side, top, front.
  function box(ctx, x, y, w, h, d, side, top, front) {
    K.poly(
      ctx,
      [
        [x, y],
        [x + w, y],
        [x + w + d, y - d * 0.6],
        [x + d, y - d * 0.6],
      ],
      top,
      C.ink,
      0.5,
    );
    K.poly(
      ctx,
      [
        [x + w, y],
        [x + w + d, y - d * 0.6],
        [x + w + d, y + h - d * 0.6],
        [x + w, y + h],
      ],
      side,
      C.ink,
      0.5,
    );
    K.rect(ctx, x, y, w, h, front, 0, C.ink, 0.5);
  }

  // r is the upright radius; the width is 0.82 of it, so r = 5 gives an egg 8.2 wide and 10 tall.
  function egg(ctx, x, y, r) {
    K.ellipse(ctx, x, y, r * 0.82, r, '#F4E3C8', '#C9AE86', 0.4);
  }

  // Unlike the property scenes, these functions take no height and paint no background, so the
  // ground has to be on the canvas before they run. Coordinates are fixed; the flap in ROLL
  // reaches down to y = 72, so a shorter picture would cut it off.
  const U = {
    PIECE(ctx) {
      shoe(ctx, 21, 58, 2.4, C.blue);
    },
    PAIR(ctx) {
      // At scale 1.8 the front shoe's top is at y = 50 and the other's sole ends at about 49.6, so
      // the two nearly touch without overlapping.
      shoe(ctx, 8, 68, 1.8, C.teal);
      shoe(ctx, 48, 48, 1.8, C.teal);
    },
    SET(ctx) {
      for (const [x, w, h] of [
        [14, 30, 22],
        [46, 24, 18],
        [72, 18, 14],
      ]) {
        // Subtracting h from 62 stands all three pots on the same line whatever their height. The
        // lid starts 3 units above the rim but is 3.5 tall, so it covers the pot's top edge.
        K.rect(ctx, x, 62 - h, w, h, C.steel, 3, C.steelDark, 0.6);
        K.rect(ctx, x - 2, 62 - h - 3, w + 4, 3.5, C.steelDark, 1.5);
      }
    },
    DOZEN(ctx) {
      K.rect(ctx, 18, 24, 64, 44, C.board, 3, C.boardDark, 0.8);
      // Three rows of four make the 12 that the label states, so the loop limits and the label
      // must change together.
      for (let r = 0; r < 3; r += 1) {
        for (let c = 0; c < 4; c += 1)
          K.circle(ctx, 28 + c * 14.5, 34 + r * 12.5, 5.5, C.red, C.roofDark, 0.6);
      }
      K.label(ctx, '12', 50, 16, 10, C.ink);
    },
    SACK(ctx) {
      K.poly(
        ctx,
        [
          [32, 22],
          [68, 22],
          [76, 64],
          [66, 70],
          [34, 70],
          [24, 64],
        ],
        '#E7D6A8',
        '#B39A5E',
        0.8,
      );
      K.poly(
        ctx,
        [
          [36, 22],
          [64, 22],
          [58, 14],
          [42, 14],
        ],
        '#D9C48C',
        '#B39A5E',
        0.6,
      );
      // The tie lies on y = 22, the edge shared by neck and body, and is drawn last to cover their
      // seam.
      K.line(
        ctx,
        [
          [38, 22],
          [62, 22],
        ],
        C.woodDark,
        2,
      );
      K.rect(ctx, 36, 38, 28, 16, null, 2, '#B39A5E', 0.8);
    },
    CRATE(ctx) {
      box(ctx, 18, 28, 54, 40, 14, C.woodDark, C.wood, C.wood);
      for (let y = 34; y < 68; y += 8)
        K.line(
          ctx,
          [
            [18, y],
            [72, y],
          ],
          C.woodDark,
          1,
        );
      K.line(
        ctx,
        [
          [18, 28],
          [72, 68],
        ],
        C.woodDark,
        1.4,
      );
    },
    CARTON(ctx) {
      box(ctx, 18, 30, 54, 38, 14, C.boardDark, C.board, C.board);
      // Tape across the lid. Its far edge is shifted by the box's own depth: 14 right and 14 * 0.6
      // = 8.4 up, from 30 to 21.6. A new depth in the box call needs new numbers here.
      K.poly(
        ctx,
        [
          [40, 30],
          [50, 30],
          [64, 21.6],
          [54, 21.6],
        ],
        '#E9D8B5',
      );
      K.line(
        ctx,
        [
          [30, 50],
          [60, 50],
        ],
        C.boardDark,
        1,
      );
    },
    BALE(ctx) {
      K.rect(ctx, 14, 24, 72, 44, '#A7C4E2', 8, '#6F94BC', 0.8);
      for (const x of [30, 50, 70])
        K.line(
          ctx,
          [
            [x, 24],
            [x, 68],
          ],
          C.ink,
          1.6,
        );
      K.line(
        ctx,
        [
          [18, 40],
          [82, 40],
        ],
        'rgba(255,255,255,0.6)',
        1,
      );
      K.line(
        ctx,
        [
          [18, 52],
          [82, 52],
        ],
        'rgba(255,255,255,0.6)',
        1,
      );
    },
    BUNDLE(ctx) {
      for (let i = 0; i < 7; i += 1) {
        const x = 24 + i * 8;
        // The foot shifts by (i - 3) * 2, so the stalks spread from the middle: the first goes
        // from x 24 to 18, the fourth stays at 48 and the last goes from 72 to 78. The tie is
        // drawn afterwards to lie across them.
        K.line(
          ctx,
          [
            [x, 14],
            [x + (i - 3) * 2, 70],
          ],
          i % 2 ? '#7FB36A' : '#5E9A52',
          5,
        );
      }
      K.line(
        ctx,
        [
          [20, 40],
          [80, 40],
        ],
        C.woodDark,
        3,
      );
    },
    TRAY(ctx) {
      K.poly(
        ctx,
        [
          [10, 58],
          [90, 58],
          [82, 68],
          [18, 68],
        ],
        '#BFA887',
        '#9C8560',
        0.6,
      );
      for (let r = 0; r < 3; r += 1) {
        // Rows are 9 units apart while an egg is 10 tall, so each later row slightly covers the
        // one behind, and r * 2 staggers them sideways. The front row is centred at y = 52 and
        // ends at 57, just above the tray's rim at 58.
        for (let c = 0; c < 6; c += 1) egg(ctx, 20 + c * 12 + r * 2, 34 + r * 9, 5);
      }
    },
    BOX(ctx) {
      box(ctx, 22, 32, 46, 34, 14, '#7CA7D6', '#B9D2EE', '#9CC0E6');
      K.rect(ctx, 20, 30, 50, 7, '#5E8FC5', 1, C.ink, 0.5);
    },
    PACK(ctx) {
      // Bottles are 12.8 wide on a pitch of 11.5, so each overlaps the one before it. The
      // translucent wrap must follow them; its span of 14 to 86 just takes in the row, which runs
      // from 15.6 to 85.9.
      for (let i = 0; i < 6; i += 1) bottle(ctx, 22 + i * 11.5, 68, 40, i % 2 ? C.glassDark : C.glass);
      K.rect(ctx, 14, 46, 72, 14, 'rgba(255,255,255,0.45)', 2, C.inkSoft, 0.5);
    },
    BAG(ctx) {
      K.poly(
        ctx,
        [
          [24, 30],
          [76, 30],
          [80, 70],
          [20, 70],
        ],
        C.teal,
        '#17705B',
        0.8,
      );
      // The handle is stroked directly on ctx, and beginPath keeps earlier path points out of it.
      // Going from PI to 0 in the default clockwise direction draws the upper half, from the bag's
      // top edge at y = 30 up to 18.
      ctx.beginPath();
      ctx.arc(50, 30, 12, Math.PI, 0);
      ctx.strokeStyle = '#17705B';
      ctx.lineWidth = 2.4;
      ctx.stroke();
    },
    BOTTLE(ctx) {
      bottle(ctx, 50, 70, 58, C.glass);
    },
    JERRYCAN(ctx) {
      K.rect(ctx, 26, 24, 48, 46, '#F2C230', 5, '#C99A14', 0.8);
      K.rect(ctx, 30, 14, 22, 10, '#F2C230', 3, '#C99A14', 0.8);
      // The handle's opening is a white patch and not a real hole, so it shows white on any
      // ground.
      K.rect(ctx, 34, 16, 14, 5, '#FFFFFF', 2);
      K.rect(ctx, 60, 16, 8, 8, C.red, 1.5);
      K.line(
        ctx,
        [
          [32, 34],
          [68, 34],
        ],
        '#C99A14',
        1,
      );
    },
    ROLL(ctx) {
      K.rect(ctx, 20, 26, 58, 34, '#D98CB3', 0, '#A8587F', 0.6);
      // The rolled end is centred on the cloth's right edge, and its upright radius of 17 is half
      // the cloth's height of 34, so the ellipse meets both edges.
      K.ellipse(ctx, 78, 43, 6, 17, '#E7AECB', '#A8587F', 0.6);
      K.ellipse(ctx, 78, 43, 2, 5, '#A8587F');
      K.poly(
        ctx,
        [
          [20, 60],
          [20, 72],
          [60, 72],
          [50, 60],
        ],
        '#D98CB3',
        '#A8587F',
        0.6,
      );
    },
    KG(ctx) {
      K.poly(
        ctx,
        [
          [28, 70],
          [72, 70],
          [64, 30],
          [36, 30],
        ],
        C.steelDark,
        C.ink,
        0.6,
      );
      // The ring's lowest point is 24 + 7 = 31, one unit below the weight's top at 30, which joins
      // the two.
      K.circle(ctx, 50, 24, 7, null, C.steelDark, 3);
      K.label(ctx, 'kg', 50, 52, 14, C.white);
    },
    LITRE(ctx) {
      K.poly(
        ctx,
        [
          [30, 20],
          [66, 20],
          [64, 70],
          [32, 70],
        ],
        'rgba(142,193,224,0.35)',
        C.glassDark,
        1,
      );
      // The liquid's top corners follow the jug's slanting walls. At y = 38 the walls are at about
      // 30.7 and 65.3, so 31.2 and 65.2 stay just inside; a different fill level needs new x
      // values.
      K.poly(
        ctx,
        [
          [31.2, 38],
          [65.2, 38],
          [64, 70],
          [32, 70],
        ],
        C.glass,
      );
      ctx.beginPath();
      ctx.arc(68, 44, 10, -Math.PI / 2, Math.PI / 2);
      ctx.strokeStyle = C.glassDark;
      ctx.lineWidth = 2.4;
      ctx.stroke();
      // Marks fall at y 30, 38, 46, 54 and 62, and the second lies on the liquid's surface.
      for (let y = 30; y < 68; y += 8)
        K.line(
          ctx,
          [
            [33, y],
            [41, y],
          ],
          C.ink,
          0.8,
        );
      K.label(ctx, '1 L', 50, 54, 9, C.white);
    },
    METRE(ctx) {
      K.circle(ctx, 32, 44, 18, C.amber, '#C98217', 0.8);
      K.circle(ctx, 32, 44, 5, C.ink);
      K.rect(ctx, 32, 52, 56, 10, '#FCE27A', 0, '#C98217', 0.6);
      // Multiples of 8 get the longer mark, so 40, 48 and so on reach y = 58 while 36, 44 and the
      // rest stop at 55. The strict limit leaves out 88, the end of the tape.
      for (let x = 36; x < 88; x += 4)
        K.line(
          ctx,
          [
            [x, 52],
            [x, x % 8 === 0 ? 58 : 55],
          ],
          C.ink,
          0.6,
        );
    },
  };

  globalThis.pictureScenes.unit = U;
})();
