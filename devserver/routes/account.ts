// Sign-in, sign-up, the own account and the push tokens of the account's phones.
import type { FastifyInstance } from 'fastify';

import { bearerOf, hashPassword, issueToken, verifyPassword } from '../auth';
import { FieldErrors, jsonBody, open, signedIn, type Dev } from '../context';
import { nextId } from '../store';
import { readForm } from '../uploads';
import * as v from '../validate';
import { userView } from '../views';

/**
 * Values accepted as role_id at sign-up. They limit what may be asked for, not what is granted: a
 * new account starts with role 4 alone.
 */
const SIGN_UP_ROLES = [4, 2, 5, 7];

/**
 * Each handler follows one order: read the input, collect all problems in a FieldErrors, call
 * check(), and only then touch the state. Keep writes below check(), or a refused request leaves
 * half its changes behind.
 */
export function accountRoutes(api: FastifyInstance, dev: Dev): void {
  api.post(
    '/login',
    open(dev, async (ctx, request) => {
      const body = jsonBody(request);
      // Addresses are stored in lower case by sign-up and by the profile form, and the lookup
      // below is an exact comparison, so the typed address has to be lowered too.
      const email = v.text(body.email).toLowerCase();
      // The password is taken exactly as sent; a value that is not a string counts as empty and
      // gets the same message as a missing one.
      const password = typeof body.password === 'string' ? body.password : '';
      const errors = new FieldErrors();
      v.email(ctx, errors, 'email', email);
      if (password === '') errors.add('password', ctx.t('svc_password'));
      errors.check();
      const user = ctx.state.users.find((u) => u.email === email);
      // An unknown address and a wrong password end in the same message on the same field, so the
      // answer does not tell which of the two was wrong.
      if (!user || !(await verifyPassword(password, user.passwordHash))) {
        const message = ctx.t('err_credentials');
        const refusal = new FieldErrors();
        refusal.add('email', message);
        // This check() has to end the request, because the lines below use user! without testing
        // it again.
        refusal.check();
      }
      const token = issueToken(ctx.state, user!.id, v.text(body.device_name) || 'mobile');
      return { token, user: userView(ctx, user!) };
    }),
  );

  // Creates the account and signs it in at once. A role_id of 5 yields an account with roles [4]
  // and requested_role_id 5 in the answer; the wish itself is not stored here.
  api.post(
    '/register',
    open(dev, async (ctx, request) => {
      const body = jsonBody(request);
      const name = v.text(body.name);
      const email = v.text(body.email).toLowerCase();
      const password = typeof body.password === 'string' ? body.password : '';
      // A missing or null role_id means 4. Text is converted, so "5" becomes 5, while "abc"
      // becomes NaN and fails the list check below.
      const roleId = body.role_id === undefined || body.role_id === null ? 4 : Number(body.role_id);
      const errors = new FieldErrors();
      v.required(ctx, errors, 'name', name);
      v.email(ctx, errors, 'email', email);
      // The duplicate search runs only for an address that passed its own check, so the email
      // field gets one message at a time.
      if (!errors.has('email') && ctx.state.users.some((u) => u.email === email))
        errors.add('email', ctx.t('svc_account_exists'));
      // Six characters are refused and seven accepted. The password change applies the same limit,
      // so alter both together.
      if (password === '') errors.add('password', ctx.t('svc_password'));
      else if (password.length < 7) errors.add('password', ctx.t('password_rules'));
      if (!SIGN_UP_ROLES.includes(roleId)) errors.add('role_id', ctx.t('v_choice'));
      errors.check();
      const user = {
        id: nextId(ctx.state, 'user'),
        name,
        email,
        passwordHash: await hashPassword(password),
        phone: null,
        location: null,
        picture: null,
        roles: [4],
      };
      ctx.state.users.push(user);
      const token = issueToken(ctx.state, user.id, v.text(body.device_name) || 'mobile');
      // Roles other than participant are granted by an administrator after a role request.
      return { token, user: userView(ctx, user), requested_role_id: roleId === 4 ? null : roleId };
    }),
  );

  // Only the form of the address is checked; the list of users is not consulted.
  api.post(
    '/forgot-password',
    open(dev, async (ctx, request) => {
      const email = v.text(jsonBody(request).email);
      const errors = new FieldErrors();
      v.email(ctx, errors, 'email', email);
      errors.check();
      // The same answer whether or not the account exists, so that addresses cannot be probed.
      return { message: ctx.t('reset_link_sent') };
    }),
  );

  api.get(
    '/me',
    signedIn(dev, async (ctx) => ({ user: userView(ctx, ctx.user) })),
  );

  // Saves the whole profile, not a patch: a phone or location left empty is stored as null and so
  // clears the earlier value. The picture is the exception and stays unless a new one is sent.
  api.post(
    '/me',
    signedIn(dev, async (ctx, request) => {
      const form = await readForm(request);
      const name = v.text(form.get('name'));
      const email = v.text(form.get('email')).toLowerCase();
      const phone = v.text(form.get('phone'));
      const location = v.text(form.get('location'));
      const picture = form.file('picture');
      const errors = new FieldErrors();
      v.required(ctx, errors, 'name', name);
      v.email(ctx, errors, 'email', email);
      // The user's own record is left out of the search, otherwise saving the profile with an
      // unchanged address would be refused as a duplicate.
      if (!errors.has('email') && ctx.state.users.some((u) => u.email === email && u.id !== ctx.user.id))
        errors.add('email', ctx.t('svc_account_exists'));
      v.optionalMax(ctx, errors, 'phone', phone, 50);
      v.optionalMax(ctx, errors, 'location', location);
      v.file(ctx, errors, 'picture', picture, 'image');
      errors.check();
      Object.assign(ctx.user, { name, email, phone: phone || null, location: location || null });
      // The file is stored only after check(), so a refused form leaves no picture behind.
      if (picture) ctx.user.picture = ctx.dev.files.putPart(picture);
      return { message: ctx.t('profile_saved'), user: userView(ctx, ctx.user) };
    }),
  );

  api.post(
    '/me/password',
    signedIn(dev, async (ctx, request) => {
      const body = jsonBody(request);
      const str = (x: unknown) => (typeof x === 'string' ? x : '');
      const old = str(body.old_password);
      const password = str(body.password);
      const confirmation = str(body.password_confirmation);
      const errors = new FieldErrors();
      // The current password is verified only when one was given, which keeps "required" and
      // "wrong" as separate messages.
      if (old === '') errors.add('old_password', ctx.t('v_required'));
      else if (!(await verifyPassword(old, ctx.user.passwordHash)))
        errors.add('old_password', ctx.t('err_old_password'));
      // The comparison with the old password comes last and is skipped if the old one was wrong,
      // since only a verified old password says anything about the current one.
      if (password === '') errors.add('password', ctx.t('svc_password'));
      else if (password.length < 7) errors.add('password', ctx.t('password_rules'));
      else if (password === old && !errors.has('old_password'))
        errors.add('password', ctx.t('err_same_password'));
      // Checked independently of the rules above, so a short password and a differing confirmation
      // are both reported in one answer. Two empty values match and give only the password error.
      if (password !== confirmation) errors.add('password_confirmation', ctx.t('err_password_match'));
      errors.check();
      ctx.user.passwordHash = await hashPassword(password);
      return { message: ctx.t('password_saved') };
    }),
  );

  api.post(
    '/logout',
    signedIn(dev, async (ctx, request) => {
      const token = bearerOf(request);
      // Ends only the session whose token came with this request; the user's other tokens stay
      // valid.
      if (token) ctx.state.tokens.delete(token);
      return { message: ctx.t('signed_out') };
    }),
  );

  api.post(
    '/device-token',
    signedIn(dev, async (ctx, request) => {
      const body = jsonBody(request);
      const token = v.text(body.token);
      // A missing platform counts as android, whereas an unknown one is refused below.
      const platform = v.text(body.platform) || 'android';
      const errors = new FieldErrors();
      v.required(ctx, errors, 'token', token, 500);
      if (!['android', 'ios', 'web'].includes(platform)) errors.add('platform', ctx.t('v_choice'));
      errors.check();
      // A token belongs to one phone: it follows whoever signed in on it last.
      ctx.state.devices = ctx.state.devices.filter((d) => d.token !== token);
      // With the older entry filtered out first, a token has one entry at most. The language of
      // this request is kept with it, so registering again also updates the language.
      ctx.state.devices.push({ token, userId: ctx.user.id, platform, lang: ctx.lang });
      return { message: ctx.t('device_registered') };
    }),
  );

  // Both the token and the user must match: if someone else has since registered the same phone,
  // their entry stays.
  api.delete(
    '/device-token',
    signedIn(dev, async (ctx, request) => {
      const token = v.text(jsonBody(request).token);
      if (token === '') {
        const errors = new FieldErrors();
        errors.add('token', ctx.t('v_required'));
        errors.check();
      }
      // Removing a token that is not on file is no error: the phone wants no pushes either way.
      ctx.state.devices = ctx.state.devices.filter((d) => !(d.token === token && d.userId === ctx.user.id));
      return { message: ctx.t('device_removed') };
    }),
  );
}
