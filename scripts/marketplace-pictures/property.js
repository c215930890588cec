// Property pictures: kinds of land and buildings, property tasks and roles,
// location methods, building stages, photo kinds, promotion and papers.
(function () {
  // The kit is read once, while this script runs, so globalThis.pictureKit has to be set before it
  // loads. If it is not, the destructuring of C on the next line throws and no property scene is
  // registered.
  const K = globalThis.pictureKit;
  const { C } = K;
  // Canvas y grows downwards, so G + 2 is lower on the picture than G. The scenes keep a two-unit
  // step between the value given to outdoors and the foot of the building: HOUSE passes 56 and
  // stands its house at 58, while APARTMENT passes 60 and stands its block at 62. Changing G moves
  // background and building together, but not coordinates written as plain numbers, such as the
  // coins in INVESTMENT_PROPERTY.
  const G = 56; // ground line of outdoor scenes

  // Paints the outdoor background and then one plot in perspective: the far edge is 52 units wide
  // (22 to 74) and the near edge 78 (10 to 88). Because it lays down the background, callers must
  // run it before their own trees, signs and pins, or those would be painted over.
  function landPlot(ctx, H, fill) {
    K.outdoors(ctx, H, 30);
    K.plot(
      ctx,
      [
        [22, 40],
        [74, 36],
        [88, 64],
        [10, 68],
      ],
      fill,
    );
  }

  // Shared base for papers drawn on an upright sheet. The callback runs last so that its seal, key
  // or pen lands on top of the sheet; it gets no arguments, so callers pass arrow functions that
  // close over their own ctx. Marks are placed by hand against the sheet position 32, 8 and size
  // 36 by 50, so moving the sheet means moving the marks in each caller too.
  function paper(ctx, H, tint, disc, draw) {
    K.backdrop(ctx, H, tint, disc);
    K.doc(ctx, 32, 8, 36, 50, { lines: 5 });
    draw();
  }

  // Scene table: each key maps to a function that draws straight onto ctx and returns nothing.
  // Coordinates assume a picture 100 units wide, as the full-width fills in PHOTO_INTERIOR show,
  // so ctx must already be scaled to that. H is the picture height and feeds backgrounds and the
  // few shapes that run to the bottom edge; everything else stays put when H changes. Later calls
  // cover earlier ones, so order within a scene is depth.
  const S = {
    LAND(ctx, H) {
      landPlot(ctx, H, C.soil);
      K.tree(ctx, 18, 34, 0.8);
      K.tree(ctx, 84, 32, 0.7);
    },
    RESIDENTIAL_PLOT(ctx, H) {
      landPlot(ctx, H, '#D9B98D');
      K.house(ctx, 40, 55, 20, { door: false });
      K.pin(ctx, 72, 52, 6, C.red);
    },
    AGRICULTURAL_LAND(ctx, H) {
      K.outdoors(ctx, H, 28, '#B9D98F');
      // Six crop rows run from the horizon value 28 down to H. Their tops are 18 units apart and 5
      // wide, their bottoms 20 apart and 12 wide, because i * 2 pushes each foot further right;
      // that fans the rows out towards the viewer. The outer rows run past the picture: row 0
      // starts at x = -4 at the bottom and row 5 ends at 108, so no bare strip is left at the
      // lower corners.
      for (let i = 0; i < 6; i += 1) {
        const x = 4 + i * 18;
        K.poly(
          ctx,
          [
            [x + 8, 28],
            [x + 13, 28],
            [x + 4 + i * 2, H],
            [x - 8 + i * 2, H],
          ],
          i % 2 ? '#7FB36A' : '#5E9A52',
        );
      }
      K.tree(ctx, 86, 28, 0.7);
    },
    COMMERCIAL_LAND(ctx, H) {
      landPlot(ctx, H, '#CDB896');
      // The board spans 42 to 62 by 26 to 40, so the label at 52, 33 is its exact centre, and the
      // post starts at y = 40, the board's lower edge. Move all three together.
      K.rect(ctx, 42, 26, 20, 14, C.blue, 1.5);
      K.label(ctx, 'PLOT', 52, 33, 5.5, C.white);
      K.rect(ctx, 51, 40, 2, 12, C.steelDark);
    },
    HOUSE(ctx, H) {
      K.outdoors(ctx, H, G);
      K.house(ctx, 30, G + 2, 40);
      K.tree(ctx, 15, G + 2, 1.1);
      K.tree(ctx, 86, G + 2, 0.9);
    },
    APARTMENT(ctx, H) {
      K.outdoors(ctx, H, G + 4);
      K.block(ctx, 30, G + 6, 40, 52, { floors: 5, columns: 4 });
      K.tree(ctx, 18, G + 6, 0.9);
    },
    COMMERCIAL_BUILDING(ctx, H) {
      K.outdoors(ctx, H, G + 4);
      K.block(ctx, 24, G + 6, 30, 56, { floors: 7, columns: 3, color: '#BFD6E6', frame: C.glassDark });
      K.block(ctx, 56, G + 6, 24, 36, { floors: 4, columns: 2, color: '#E9D9C2' });
      // The teal strip covers y 22 to 27, while the lower block, 36 high on a base of 62, has its
      // roof at 26. The one-unit overlap keeps a gap from showing between them.
      K.rect(ctx, 56, G - 34, 24, 5, C.teal, 1);
    },
    DEVELOPMENT(ctx, H) {
      K.outdoors(ctx, H, G + 4, C.soil);
      K.crane(ctx, 22, G + 6, 46);
      K.block(ctx, 46, G + 6, 32, 34, { floors: 4, columns: 3, color: '#D9D2C8' });
      K.line(
        ctx,
        [
          [44, G - 34],
          [80, G - 34],
        ],
        C.amber,
        1.2,
      );
    },
    ESTATE(ctx, H) {
      K.outdoors(ctx, H, 40);
      // The road narrows from 12 units at the bottom edge to 4 at y = 40, the value given to
      // outdoors, so it seems to run to the horizon.
      K.poly(
        ctx,
        [
          [44, H],
          [56, H],
          [52, 40],
          [48, 40],
        ],
        '#E6DCCB',
      );
      K.house(ctx, 8, 50, 18);
      K.house(ctx, 74, 50, 18);
      K.house(ctx, 14, 70, 22, { roof: C.roofDark });
      K.house(ctx, 64, 70, 22, { roof: C.roofDark });
      // Drawn after the road because it stands on the road's far end: 18 wide from x = 41, it is
      // centred on 50 like the road. The rows at y 50 and 70 use widths 18 and 22, so nearer
      // houses look larger.
      K.house(ctx, 41, 42, 18, { roof: '#B86B3F' });
    },
    DEVELOPMENT_UNIT(ctx, H) {
      K.outdoors(ctx, H, G + 4);
      K.block(ctx, 26, G + 6, 48, 52, { floors: 5, columns: 4, lit: [2, 2] });
      K.pin(ctx, 71, G - 24, 6, C.red);
    },
    INVESTMENT_PROPERTY(ctx, H) {
      K.outdoors(ctx, H, G);
      K.house(ctx, 18, G + 2, 36);
      K.line(
        ctx,
        [
          [62, 52],
          [72, 42],
          [78, 46],
          [90, 30],
        ],
        C.teal,
        2.4,
      );
      // Arrowhead for the rising line. Its three corners surround the line's last point, 90, 30,
      // and hide the blunt end, so a change to that point needs the same shift in all three
      // corners.
      K.poly(
        ctx,
        [
          [90, 26],
          [92, 33],
          [85, 30],
        ],
        C.teal,
      );
      K.coin(ctx, 70, 62, 5);
      K.coin(ctx, 82, 64, 4);
    },
    HOME_LIST(ctx, H) {
      K.backdrop(ctx, H, C.tealSoft, '#B4E0D3');
      K.rect(ctx, 30, 8, 40, 56, C.woodDark, 3);
      K.rect(ctx, 33, 12, 34, 49, C.paper, 1.5);
      K.rect(ctx, 42, 5, 16, 6, C.steel, 2);
      for (let i = 0; i < 4; i += 1) {
        K.house(ctx, 37, 24 + i * 11, 6, { door: false });
        K.line(
          ctx,
          [
            [47, 21 + i * 11],
            [63, 21 + i * 11],
          ],
          C.inkSoft,
          1.2,
        );
      }
    },
    ROLE_AGENT(ctx, H) {
      K.backdrop(ctx, H, C.blueSoft, '#BDD3EE');
      K.person(ctx, 36, 70, 2.4, { shirt: C.blue });
      K.rect(ctx, 56, 18, 30, 20, C.paper, 2, C.blue, 1.2);
      K.house(ctx, 63, 33, 9, { door: false });
      K.line(
        ctx,
        [
          [76, 24],
          [82, 24],
        ],
        C.inkSoft,
        1.2,
      );
      K.line(
        ctx,
        [
          [76, 29],
          [82, 29],
        ],
        C.inkSoft,
        1.2,
      );
      // The pole starts at y = 38, where the 20-unit board that begins at 18 ends, and runs close
      // to the board's middle.
      K.rect(ctx, 69, 38, 2.4, 30, C.woodDark);
    },
    ROLE_DEVELOPER(ctx, H) {
      K.backdrop(ctx, H, C.amberSoft, '#F8D698');
      K.block(ctx, 56, 68, 30, 44, { floors: 4, columns: 2, color: '#E2D6C5' });
      K.person(ctx, 34, 70, 2.4, { shirt: C.teal, hat: C.amber });
    },
    HOME_ADD(ctx, H) {
      K.outdoors(ctx, H, G);
      K.house(ctx, 24, G + 2, 40);
      K.badge(ctx, 74, 24, 11, C.teal, 'plus');
    },
    HOME_VISITS(ctx, H) {
      K.backdrop(ctx, H, C.blueSoft, '#BDD3EE');
      K.rect(ctx, 14, 14, 36, 40, C.paper, 3, C.paperEdge, 0.8);
      // The red header reuses the sheet's x, y and width so that the two line up, and must follow
      // the sheet to stay visible. It ends at y = 23, which leaves room for the day grid that
      // starts at 27.
      K.rect(ctx, 14, 14, 36, 9, C.red, 3);
      // Day cells are 6 units wide on a pitch of 8, leaving gaps of 2. Columns start at 17, 25, 33
      // and 41, and rows at 27, 35 and 43, so the grid ends at 47 by 49, inside the sheet's 50 by
      // 54. One cell, at 33, 35, is teal to mark the visit.
      for (let r = 0; r < 3; r += 1) {
        for (let c = 0; c < 4; c += 1)
          K.rect(ctx, 17 + c * 8, 27 + r * 8, 6, 6, r === 1 && c === 2 ? C.teal : C.blueSoft, 1);
      }
      K.house(ctx, 58, 62, 22);
      K.person(ctx, 88, 68, 1.2, { shirt: C.amber });
    },
    HOME_OFFERS(ctx, H) {
      K.backdrop(ctx, H, C.amberSoft, '#F8D698');
      K.house(ctx, 14, 62, 34);
      K.rect(ctx, 56, 10, 36, 24, C.paper, 5, C.amber, 1.2);
      // Tail of the speech bubble. Its top edge, y = 33, lies one unit inside the bubble, which
      // ends at 34, so the paper fill wipes out the amber outline there and the two shapes read as
      // one. It therefore has to come after the bubble.
      K.poly(
        ctx,
        [
          [62, 33],
          [66, 40],
          [70, 33],
        ],
        C.paper,
      );
      K.coin(ctx, 66, 22, 5);
      K.label(ctx, '?', 80, 22, 10, C.amber);
    },
    HOME_SALES(ctx, H) {
      K.outdoors(ctx, H, G);
      K.house(ctx, 20, G + 2, 40);
      K.rect(ctx, 66, 30, 26, 14, C.red, 1.5);
      K.label(ctx, 'SOLD', 79, 37.5, 6.5, C.white);
      K.rect(ctx, 78, 44, 2.4, 14, C.woodDark);
    },
    HOME_PROJECTS(ctx, H) {
      K.backdrop(ctx, H, C.blueSoft, '#BDD3EE');
      K.rect(ctx, 12, 10, 52, 40, '#2F5F8F', 2);
      // Grid lines stop 2 units short of the panel's edges. The strict limits matter: x runs 16 to
      // 58 and y runs 14 to 44, because 64 and 50 are the panel's right and bottom edges and a
      // line there would sit on the border.
      for (let x = 16; x < 64; x += 6)
        K.line(
          ctx,
          [
            [x, 12],
            [x, 48],
          ],
          'rgba(255,255,255,0.2)',
          0.4,
        );
      for (let y = 14; y < 50; y += 6)
        K.line(
          ctx,
          [
            [14, y],
            [62, y],
          ],
          'rgba(255,255,255,0.2)',
          0.4,
        );
      // The first point is repeated at the end to close the house outline along the floor, y = 44.
      K.line(
        ctx,
        [
          [20, 44],
          [20, 26],
          [38, 16],
          [56, 26],
          [56, 44],
          [20, 44],
        ],
        C.white,
        1.2,
      );
      // The door is left open at the bottom because the floor line of the outline above already
      // closes it.
      K.line(
        ctx,
        [
          [32, 44],
          [32, 34],
          [42, 34],
          [42, 44],
        ],
        C.white,
        1,
      );
      K.block(ctx, 66, 68, 24, 40, { floors: 4, columns: 2 });
    },
    LOCATION_GPS(ctx, H) {
      K.backdrop(ctx, H, C.tealSoft, '#B4E0D3');
      K.map(ctx, 14, 14, 72, 48);
      // Both rings are translucent, so the inner one darkens where it lies over the outer: the
      // coverage there is 1 - 0.82 * 0.7, about 0.43, against 0.18 outside. Rings and pin share
      // the point 50, 44 and must be moved together.
      K.circle(ctx, 50, 44, 14, 'rgba(31,138,112,0.18)');
      K.circle(ctx, 50, 44, 7, 'rgba(31,138,112,0.3)');
      K.pin(ctx, 50, 44, 9, C.teal);
    },
    LOCATION_MANUAL(ctx, H) {
      K.backdrop(ctx, H, C.amberSoft, '#F8D698');
      K.map(ctx, 14, 14, 72, 48);
      K.pin(ctx, 44, 40, 8, C.red);
      K.poly(
        ctx,
        [
          [62, 58],
          [84, 30],
          [89, 34],
          [67, 62],
          [60, 64],
        ],
        C.amber,
        '#C98217',
        0.6,
      );
      // The pencil point reuses three corners of the body drawn just before, so it covers the
      // body's lower end exactly. Change those corners in both shapes.
      K.poly(
        ctx,
        [
          [60, 64],
          [62, 58],
          [67, 62],
        ],
        C.ink,
      );
    },
    STAGE_STARTING(ctx, H) {
      K.outdoors(ctx, H, 36, C.soil);
      K.poly(
        ctx,
        [
          [20, 50],
          [80, 50],
          [88, 62],
          [12, 62],
        ],
        '#B9B3AA',
        C.steelDark,
        0.6,
      );
      K.line(
        ctx,
        [
          [24, 52],
          [76, 52],
        ],
        C.steelDark,
        0.5,
        [1.5, 1.5],
      );
      // Marker posts are 1.6 wide, and subtracting 0.8 centres them on x. They run from y = 38
      // down to 50, level with the slab's far edge, with a red cap over the top end.
      for (const x of [14, 50, 86]) {
        K.rect(ctx, x - 0.8, 38, 1.6, 12, C.woodDark);
        K.circle(ctx, x, 38, 1.4, C.red);
      }
      // The cord repeats the three post positions from the loop above, 2 units below the caps;
      // adding or moving a post means editing both lists.
      K.line(
        ctx,
        [
          [14, 40],
          [50, 40],
          [86, 40],
        ],
        C.red,
        0.6,
      );
    },
    STAGE_BUILDING(ctx, H) {
      K.outdoors(ctx, H, G + 4, C.soil);
      K.crane(ctx, 18, G + 6, 48);
      K.rect(ctx, 38, G - 20, 44, 26, '#C9B79F', 0, C.steelDark, 0.5);
      // Brick courses at y 40, 45, 50, 55 and 60, inside a wall that spans 36 to 62.
      for (let y = G - 16; y < G + 6; y += 5)
        K.line(
          ctx,
          [
            [38, y],
            [82, y],
          ],
          '#A89276',
          0.5,
        );
      // Scaffold poles rise from the wall's foot at 62 to 26, ten units above the wall top at 36.
      // The outer two stand 2 units clear of the wall on either side, and the crossbars below span
      // the same 36 to 84. All of it follows the wall and its courses so that it appears in front.
      for (const x of [36, 60, 84])
        K.line(
          ctx,
          [
            [x, G + 6],
            [x, G - 30],
          ],
          C.steelDark,
          1,
        );
      K.line(
        ctx,
        [
          [36, G - 10],
          [84, G - 10],
        ],
        C.steelDark,
        1,
      );
      K.line(
        ctx,
        [
          [36, G - 26],
          [84, G - 26],
        ],
        C.steelDark,
        1,
      );
    },
    STAGE_READY(ctx, H) {
      K.outdoors(ctx, H, G);
      K.house(ctx, 22, G + 2, 40);
      K.badge(ctx, 76, 22, 10, C.teal, 'check');
    },
    PHOTO_EXTERIOR(ctx, H) {
      K.outdoors(ctx, H, G);
      K.house(ctx, 32, G + 2, 36);
      // The frame is drawn last so that it lies over the picture, as in the other photo scenes. It
      // is white over the outdoor scenes and dark ink over the pale room in PHOTO_INTERIOR.
      K.viewfinder(ctx, 14, 8, 72, 60, C.white);
    },
    PHOTO_INTERIOR(ctx, H) {
      // No backdrop helper is used here, so these two fills must cover the whole picture: the wall
      // takes the full height and the floor then covers it from y = 52 down. The floor's height is
      // H - 52, so H has to be greater than 52.
      K.rect(ctx, 0, 0, 100, H, '#F3E6D3');
      K.rect(ctx, 0, 52, 100, H - 52, '#C9A27A');
      K.rect(ctx, 58, 14, 24, 22, C.glass, 1, C.white, 1.6);
      // Back of the sofa. The darker seat that follows is 4 units wider on both sides and covers
      // the back's lower part from y = 44, so the order gives the depth.
      K.rect(ctx, 16, 38, 38, 16, C.teal, 4);
      K.rect(ctx, 12, 44, 46, 12, '#17705B', 4);
      K.viewfinder(ctx, 8, 6, 84, 62, C.ink);
    },
    PHOTO_LAND(ctx, H) {
      landPlot(ctx, H, C.soil);
      K.tree(ctx, 50, 48, 0.8);
      K.viewfinder(ctx, 6, 6, 88, 63, C.white);
    },
    PROMO_SHARE(ctx, H) {
      K.backdrop(ctx, H, C.tealSoft, '#B4E0D3');
      K.rect(ctx, 22, 8, 28, 58, C.ink, 4);
      K.rect(ctx, 25, 13, 22, 46, C.skyLow, 1);
      K.house(ctx, 29, 40, 14, { door: false });
      K.line(
        ctx,
        [
          [62, 38],
          [80, 24],
        ],
        C.teal,
        1.4,
      );
      K.line(
        ctx,
        [
          [62, 38],
          [80, 52],
        ],
        C.teal,
        1.4,
      );
      // The discs are painted after the two lines, whose ends are at these same centres, so they
      // hide the joins. The coordinates are written in both places and must agree.
      for (const [x, y] of [
        [62, 38],
        [80, 24],
        [80, 52],
      ])
        K.circle(ctx, x, y, 5, C.teal, C.white, 1);
    },
    PROMO_AD(ctx, H) {
      K.backdrop(ctx, H, C.amberSoft, '#F8D698');
      K.poly(
        ctx,
        [
          [26, 30],
          [58, 14],
          [58, 58],
          [26, 42],
        ],
        C.red,
      );
      // The body covers x 16 to 28 and overlaps the horn, which starts at 26, by 2 units. It is
      // drawn after the horn so that the seam is covered.
      K.rect(ctx, 16, 28, 12, 16, C.roofDark, 2);
      K.rect(ctx, 28, 42, 7, 14, C.roofDark, 2);
      // Sound rays, as start and end points. They mirror about y = 36, the middle of the horn's
      // mouth (14 to 58): the centre ray is level, while the outer two spread 6 units, from 24 to
      // 18 and from 48 to 54.
      for (const [a, b] of [
        [
          [64, 24],
          [74, 18],
        ],
        [
          [64, 36],
          [76, 36],
        ],
        [
          [64, 48],
          [74, 54],
        ],
      ])
        K.line(ctx, [a, b], C.amber, 2);
    },
    HOME_BUYERS(ctx, H) {
      K.backdrop(ctx, H, C.blueSoft, '#BDD3EE');
      K.house(ctx, 56, 50, 30);
      K.person(ctx, 24, 70, 2, { shirt: C.teal });
      K.person(ctx, 42, 70, 1.7, { shirt: C.amber });
    },
    HOME_MONEY(ctx, H) {
      K.backdrop(ctx, H, C.tealSoft, '#B4E0D3');
      K.house(ctx, 12, 54, 30);
      K.note(ctx, 50, 44, 34, 16);
      // The second note is shifted 4 right and 6 up and painted over the first, which makes the
      // two read as a stack.
      K.note(ctx, 54, 38, 34, 16);
      K.coin(ctx, 56, 62, 5);
      K.coin(ctx, 68, 64, 5);
      K.coin(ctx, 80, 62, 5);
    },
    PAPER_TITLE(ctx, H) {
      // With radius 6 at 62, 50 the seal reaches x = 68, the sheet's right edge, so a larger one
      // would hang over the side.
      paper(ctx, H, C.blueSoft, '#BDD3EE', () => K.seal(ctx, 62, 50, 6, C.red));
    },
    PAPER_CERTIFICATE_OF_CUSTOMARY_OWNERSHIP(ctx, H) {
      K.backdrop(ctx, H, C.amberSoft, '#F8D698');
      // This sheet is drawn by hand instead of through paper, since it lies sideways, 64 by 50.
      // The thin inner border is inset 4 units on all sides and passes null where a fill would go,
      // because just the outline is wanted.
      K.rect(ctx, 18, 10, 64, 50, C.paper, 1, C.amber, 2.4);
      K.rect(ctx, 22, 14, 56, 42, null, 0.5, C.amber, 0.6);
      K.line(
        ctx,
        [
          [32, 24],
          [68, 24],
        ],
        C.ink,
        1.6,
      );
      K.line(
        ctx,
        [
          [30, 32],
          [70, 32],
        ],
        C.inkSoft,
        1,
      );
      K.line(
        ctx,
        [
          [30, 38],
          [62, 38],
        ],
        C.inkSoft,
        1,
      );
      K.seal(ctx, 66, 46, 6, C.teal);
    },
    PAPER_LEASE_AGREEMENT_HEAD_LEASE(ctx, H) {
      paper(ctx, H, C.tealSoft, '#B4E0D3', () => {
        // A key lying across the sheet. The ring's right edge is 64 + 5 = 69, exactly where the
        // shaft begins; the shaft's last point turns down to form one tooth, and the short line at
        // x = 77 is the other.
        K.circle(ctx, 64, 52, 5, null, C.amber, 2);
        K.line(
          ctx,
          [
            [69, 52],
            [82, 52],
            [82, 56],
          ],
          C.amber,
          2,
        );
        K.line(
          ctx,
          [
            [77, 52],
            [77, 55],
          ],
          C.amber,
          2,
        );
      });
    },
    PAPER_AUTHORITY_LETTER(ctx, H) {
      K.backdrop(ctx, H, C.blueSoft, '#BDD3EE');
      // Back of the envelope, which must come first. The letter goes over it, and the front
      // follows with a V cut down to 43, 48, so the letter seems to stick out from inside. The V
      // is centred on the letter, whose middle is 26 + 34 / 2 = 43.
      K.rect(ctx, 18, 30, 50, 34, '#E8D3B0', 2, C.boardDark, 0.6);
      K.doc(ctx, 26, 8, 34, 38, { lines: 3, fold: false });
      K.poly(
        ctx,
        [
          [18, 30],
          [43, 48],
          [68, 30],
          [68, 64],
          [18, 64],
        ],
        '#F1E0C2',
        C.boardDark,
        0.6,
      );
      K.line(
        ctx,
        [
          [70, 52],
          [78, 46],
          [84, 52],
          [90, 44],
        ],
        C.blue,
        1.6,
      );
    },
    PAPER_SALE_AGREEMENT(ctx, H) {
      paper(ctx, H, C.amberSoft, '#F8D698', () => {
        K.line(
          ctx,
          [
            [38, 50],
            [46, 46],
            [52, 51],
            [58, 47],
          ],
          C.blue,
          1.3,
        );
        // The pen follows the signature, with its tip just below the stroke's end, and leans out
        // beyond the sheet's right edge at x = 68.
        K.poly(
          ctx,
          [
            [62, 52],
            [84, 28],
            [88, 32],
            [66, 56],
            [60, 58],
          ],
          C.ink,
        );
      });
    },
    PAPER_SURVEY_REPORT(ctx, H) {
      paper(ctx, H, C.tealSoft, '#B4E0D3', () => {
        K.poly(
          ctx,
          [
            [40, 36],
            [56, 32],
            [62, 46],
            [44, 50],
          ],
          C.tealSoft,
          C.teal,
          1,
        );
        K.line(
          ctx,
          [
            [74, 66],
            [80, 46],
            [86, 66],
          ],
          C.steelDark,
          1.2,
        );
        // The instrument's lower edge, y = 46, meets the top of the tripod at 80, 46, and its
        // 8-unit width is centred on that x.
        K.rect(ctx, 76, 40, 8, 6, C.amber, 1);
      });
    },
    PAPER_DEED_PLAN(ctx, H) {
      K.backdrop(ctx, H, C.blueSoft, '#BDD3EE');
      K.rect(ctx, 16, 8, 68, 58, C.paper, 1, C.paperEdge, 0.8);
      K.poly(
        ctx,
        [
          [28, 22],
          [58, 18],
          [70, 44],
          [34, 54],
        ],
        '#EAF3E1',
        C.ink,
        1,
      );
      // Boundary marks on the plot's corners. The four points are copied from the polygon above,
      // so reshaping the plot means changing both lists; the dots come second so that the outline
      // does not cross them.
      for (const [x, y] of [
        [28, 22],
        [58, 18],
        [70, 44],
        [34, 54],
      ])
        K.circle(ctx, x, y, 1.4, C.red);
      K.poly(
        ctx,
        [
          [76, 14],
          [78, 22],
          [74, 22],
        ],
        C.ink,
      );
      K.label(ctx, 'N', 76, 26, 4, C.ink);
    },
    PAPER_TRANSFER_EVIDENCE(ctx, H) {
      K.backdrop(ctx, H, C.amberSoft, '#F8D698');
      K.doc(ctx, 10, 14, 28, 40, { lines: 4 });
      K.doc(ctx, 62, 14, 28, 40, { lines: 4 });
      // The arrow fills the gap between the two sheets, which runs from 38 to 62. The shaft stops
      // at 56, where the head begins, and the head's tip touches the right-hand sheet at 62.
      K.line(
        ctx,
        [
          [42, 34],
          [56, 34],
        ],
        C.teal,
        2.4,
      );
      K.poly(
        ctx,
        [
          [56, 29],
          [62, 34],
          [56, 39],
        ],
        C.teal,
      );
      K.seal(ctx, 82, 46, 4, C.red);
    },
  };

  // globalThis.pictureScenes must already be an object when this runs, or the assignment throws.
  // The whole table is stored at once, replacing whatever was under this key.
  globalThis.pictureScenes.property = S;
})();
