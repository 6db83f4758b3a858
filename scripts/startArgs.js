// What `npm start` hands to Expo, apart from the rest of the start-up so it can be tested.

const OWN_HOST_FLAGS = ['--localhost', '--tunnel', '--host', '-m'];

/** Whether the stand-in and Expo should be reachable from the network (Expo Go on a phone). */
function isLan(args, devHost = '') {
  return args.includes('--lan') || devHost === '0.0.0.0' || devHost === '::';
}

/** Whether the stand-in listens on an address other machines reach (a phone on the same network). */
function onNetwork(lan, devHost = '') {
  return (
    lan || !(devHost === '' || devHost === 'localhost' || devHost === '::1' || devHost.startsWith('127.'))
  );
}

/**
 * Expo's arguments. Without --lan the stand-in listens on this machine only, so Expo must not hand out an
 * address on the network (its QR code would reach Expo but never the API); a host flag of the user's own wins.
 */
function expoStartArgs(args, lan) {
  const expoArgs = args.filter((a) => a !== '--lan');
  const ownHost = expoArgs.some((a) => OWN_HOST_FLAGS.includes(a.split('=')[0]));
  if (lan) expoArgs.push('--lan');
  else if (!ownHost) expoArgs.push('--localhost');
  return expoArgs;
}

module.exports = { expoStartArgs, isLan, onNetwork };
