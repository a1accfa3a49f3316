#!/usr/bin/env bash
# Starts a RabbitMQ broker for the tests, bound to 127.0.0.1: AMQP on 5672 and the Web-STOMP listener
# (STOMP over WebSocket, which the web build publishes to) on 15674. A broker that answers already is
# kept; it only gets the Web-STOMP listener when it lacks one.
set -euo pipefail

answers() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

wait_for_web_stomp() {
  for _ in $(seq 1 30); do
    answers 15674 && return 0
    sleep 1
  done
  echo "broker: the Web-STOMP listener did not come up on 127.0.0.1:15674" >&2
  return 1
}

case "${1:-start}" in
  start)
    if answers 5672; then
      if answers 15674; then
        echo "broker: already listening on 127.0.0.1:5672 and 127.0.0.1:15674"
        exit 0
      fi
      # Bind the listener to loopback before it starts; the STOMP-over-TCP listener stays off.
      rabbitmqctl eval 'application:set_env(rabbitmq_web_stomp, tcp_config, [{ip, "127.0.0.1"}, {port, 15674}], [{persistent, true}]), application:set_env(rabbitmq_stomp, tcp_listeners, [], [{persistent, true}]).' >/dev/null
      rabbitmq-plugins enable rabbitmq_web_stomp >/dev/null
      wait_for_web_stomp
      echo "broker: Web-STOMP enabled on 127.0.0.1:15674"
      exit 0
    fi
    export RABBITMQ_NODE_IP_ADDRESS=127.0.0.1
    export RABBITMQ_NODE_PORT=5672
    export RABBITMQ_DIST_PORT=25672
    export ERL_EPMD_ADDRESS=127.0.0.1
    export RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS="-kernel inet_dist_use_interface {127,0,0,1}"
    mkdir -p /etc/rabbitmq
    # Loopback only, no management listener, no STOMP over plain TCP.
    cat > /etc/rabbitmq/rabbitmq.conf <<'CONF'
listeners.tcp.default = 127.0.0.1:5672
loopback_users.guest = true
web_stomp.tcp.ip = 127.0.0.1
web_stomp.tcp.port = 15674
stomp.listeners.tcp = none
CONF
    echo '[rabbitmq_web_stomp].' > /etc/rabbitmq/enabled_plugins
    setsid nohup rabbitmq-server > /tmp/rabbitmq.log 2>&1 < /dev/null &
    pidfile="/var/lib/rabbitmq/mnesia/rabbit@$(hostname).pid"
    for _ in $(seq 1 60); do
      [ -f "$pidfile" ] && break
      sleep 1
    done
    timeout 120 rabbitmqctl wait "$pidfile" >/dev/null
    wait_for_web_stomp
    echo "broker: started on 127.0.0.1:5672, Web-STOMP on 127.0.0.1:15674"
    ;;
  stop)
    rabbitmqctl stop >/dev/null 2>&1 || true
    ;;
esac
